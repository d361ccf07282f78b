/*
 * Builds the shared feedback screen with ff_dashboard as its back address.
 */
import { feedbackScreen } from "./FeedbackForm";

export default feedbackScreen("ff_dashboard");
