/** Whether the platform draws a pull-to-refresh spinner of its own (browsers do not). */
export const drawsPullSpinner = false;
