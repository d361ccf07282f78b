/*
 * The bulletin list whose back arrow leads to leader_trangchu.
 */
import { bulletinList } from "./bulletinList";

export default bulletinList("leader_trangchu");
