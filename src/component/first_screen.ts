import { createContext, useContext } from "react";
import { useAfterFirstPicture } from "../util/first_picture";

/** Around a lobby page not shown yet: it is built ahead, but draws only what its first screen holds. */
export const UnseenPage = createContext(false);

/**
 * Whether a part draws beyond its first screen (items off screen, the slides behind the first, rows
 * below): once the first game picture is in, on a page that has been shown.
 */
export function useWholeDrawing(): boolean {
  const after = useAfterFirstPicture();
  const unseen = useContext(UnseenPage);
  return after && !unseen;
}
