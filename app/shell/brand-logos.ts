// The brand logos, one per theme. Emitted as files of their own (never inlined) so the build
// folder holds all four, as the host expects for its window icon.
import business from '../assets/logo-business.svg?no-inline';
import classic from '../assets/logo-classic.svg?no-inline';
import darkpro from '../assets/logo-darkpro.svg?no-inline';
import teal from '../assets/logo-teal.svg?no-inline';
import type { ThemeName } from './theme';

export const BRAND_LOGOS: Readonly<Record<ThemeName, string>> = { business, classic, teal, darkpro };
