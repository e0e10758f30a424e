// The shared text styles live with the other design tokens; this is their customary address.
export { AppText, type TextStyleChange, textOf } from '../ui/tokens';
