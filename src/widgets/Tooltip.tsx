// A tooltip on a phone: Paper's, shown on a long press (web build: Tooltip.web.tsx).
export { Tooltip } from 'react-native-paper';
