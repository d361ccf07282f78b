/*
 * Builds the shared feedback screen with leader_trangchu as its back address.
 */
import { feedbackScreen } from "./FeedbackForm";

export default feedbackScreen("leader_trangchu");
