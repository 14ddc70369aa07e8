/** The tab bar's raised centre button, across. */
export const CENTRE_BUTTON_SIZE_PX = 60;
/** How far the button stands above the tab bar, over the screen's bottom edge. */
export const CENTRE_BUTTON_RISE_PX = CENTRE_BUTTON_SIZE_PX / 3;
