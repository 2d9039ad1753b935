/**
 * Holds the colours, font names and sizes that styles read, as plain constants; no scheme is
 * chosen here. useTheme returns one of the two sets in Colors, and ThemedText and ThemedView look
 * a colour up in it by its ThemeColor key.
 */
export const BrandColors = {
  primary: '#054A2A',
  primaryDark: '#03361E',
  primaryLight: '#0B8A4B',
  accent: '#046A38',
  accentLight: '#D1FAE5',
  gold: '#D97706',
  goldLight: '#FEF3C7',
  silver: '#0284C7',
  silverLight: '#E0F2FE',
  bronze: '#B45309',
  bronzeLight: '#FFEDD5',
  success: '#10B981',
  successLight: '#D1FAE5',
  warning: '#F59E0B',
  warningLight: '#FEF3C7',
  danger: '#EF4444',
  dangerLight: '#FEE2E2',
  textDark: '#0F172A',
  textMuted: '#64748B',
  surfaceLight: '#F8FAFC',
  cardBg: '#FFFFFF',
  border: '#E2E8F0',
} as const;

/**
 * Both sets need the same keys: ThemeColor is taken from light alone, and useTheme's return type
 * expects each of those keys in dark too.
 */
export const Colors = {
  light: {
    text: '#0F172A',
    background: '#F8FAFC',
    backgroundElement: '#EDF2F7',
    backgroundSelected: '#E2E8F0',
    textSecondary: '#64748B',
    primary: '#0F3D6E',
    accent: '#1E88E5',
    card: '#FFFFFF',
    border: '#E2E8F0',
  },
  dark: {
    text: '#F8FAFC',
    background: '#0B132B',
    backgroundElement: '#1C2541',
    backgroundSelected: '#3A506B',
    textSecondary: '#94A3B8',
    primary: '#1E88E5',
    accent: '#38BDF8',
    card: '#1C2541',
    border: '#334155',
  },
} as const;

export type ThemeColor = keyof typeof Colors.light;

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

/**
 * The names are steps, not multiples: three is 16 and six is 64.
 */
export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

export const BottomTabInset = 0;

export const MaxContentWidth = 800;
