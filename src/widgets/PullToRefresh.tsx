// Pull to refresh on a phone: the platform's own (web build: PullToRefresh.web.tsx).
import { RefreshControl } from 'react-native';

/**
 * The `refreshControl` of the app's scroll views. Phones use the platform's own control; the
 * web build has a twin of its own (PullToRefresh.web.tsx), since react-native-web's
 * RefreshControl never calls `onRefresh`.
 */
export const PullToRefresh = RefreshControl;
