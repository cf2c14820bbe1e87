/**
 * Put inside a sheet's backdrop: in the browser build it keeps the rest of a tap that closed
 * the sheet from pressing what lies under the backdrop (`BackdropGestureHold.web.tsx`). A phone
 * hands a touch to the view that took its start, so there it is nothing.
 */
export function BackdropGestureHold() {
  return null;
}
