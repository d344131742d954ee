import { StatusBar, setStatusBarStyle as setStyle, type StatusBarStyle } from 'expo-status-bar';

/**
 * The app's status bar: dark content. The app draws edge to edge, so the bar is translucent and
 * transparent over every screen.
 */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}

/** Switches the status bar's content between dark and light (the side menu is dark). */
export function setStatusBarStyle(style: Extract<StatusBarStyle, 'dark' | 'light'>): void {
  setStyle(style, true);
}
