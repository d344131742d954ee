import { registerTheme } from '../core/theme';

// Runs before the root shell module is evaluated: styles built at import time read the theme.
registerTheme();
