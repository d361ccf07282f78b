/*
 * Shows a supervisor the booth photographs of one store and day.
 */
import { PhotoGroup } from "#/contract";
import { leaderPhotoView } from "./leaderPhotoView";

export default leaderPhotoView(PhotoGroup.Booth);
