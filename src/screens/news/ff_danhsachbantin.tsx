/*
 * The bulletin list whose back arrow leads to ff_dashboard.
 */
import { bulletinList } from "./bulletinList";

export default bulletinList("ff_dashboard");
