/** Colours as CSS values; the screens draw their own backgrounds, so these mostly reach platform controls and plain text. */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly pageBackground: string;
  readonly bodyText: string;
  readonly appBarBackground: string;
  readonly appBarIcons: string;
  readonly radioSelected: string;
  readonly radioUnselected: string;
  readonly divider: string;
  readonly card: string;
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= {
      brightness: 'light',
      pageBackground: '#fafafa',
      bodyText: '#828282',
      appBarBackground: '#009688',
      appBarIcons: '#ffffff',
      radioSelected: '#009688',
      radioUnselected: '#757575',
      divider: '#828282',
      card: '#ffffff',
    };
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= {
      brightness: 'dark',
      pageBackground: '#000027',
      bodyText: '#ffffff',
      appBarBackground: '#000027',
      appBarIcons: '#ffffff',
      radioSelected: '#ed9e42',
      radioUnselected: '#ffffff',
      divider: '#ffffff',
      card: '#051440',
    };
    return dark;
  },
};

/** The theme as custom properties on the app's root, so CSS reads it everywhere. */
export function themeStyle(theme: AppThemeData): Record<string, string> {
  return {
    colorScheme: theme.brightness,
    '--page-background': theme.pageBackground,
    '--body-text': theme.bodyText,
    '--divider': theme.divider,
    '--card': theme.card,
    '--radio-selected': theme.radioSelected,
  };
}
