import { StatusBar, setStatusBarStyle as setStyle, type StatusBarStyle } from 'expo-status-bar';

/** The app's status bar: translucent, transparent, dark content. */
export function AppStatusBar() {
  return <StatusBar style="dark" translucent backgroundColor="transparent" />;
}

/** Switches the status bar's content between dark and light (the side menu is dark). */
export function setStatusBarStyle(style: Extract<StatusBarStyle, 'dark' | 'light'>): void {
  setStyle(style, true);
}
