/** Whether the platform draws a pull-to-refresh spinner of its own (phones do). */
export const drawsPullSpinner = true;
