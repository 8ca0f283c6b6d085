import type { IconName } from '../widgets/Icon';
import type { Choice } from './routePatterns';

/**
 * The root tabs, in the bottom bar's order: the name the address carries, the bar's label and
 * icons, the title of the tab's app bar and browser tab, and the tab's segment of its address.
 * Each tab's screen is RootNav's (tabScreens), which the type checker asks for by name.
 */
export const rootTabs = [
  {
    name: 'home',
    label: 'Home',
    icon: 'home-outlined',
    selectedIcon: 'home-rounded',
    title: 'ZUVO',
    segment: '',
  },
  {
    name: 'events',
    label: 'Events',
    icon: 'calendar-month-outlined',
    selectedIcon: 'calendar-month-rounded',
    title: 'Events',
    segment: 'events',
  },
  {
    name: 'about',
    label: 'About App',
    icon: 'info-outline-rounded',
    selectedIcon: 'info-rounded',
    title: 'About App',
    segment: 'about',
  },
] as const satisfies readonly {
  name: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  title: string;
  segment: string;
}[];

/** The root tabs, by the name their address carries. */
export type TabName = (typeof rootTabs)[number]['name'];

/** The tab of a name, the first one for a name no tab has. */
export function tabOf(name: TabName | undefined): (typeof rootTabs)[number] {
  return rootTabs.find((tab) => tab.name === name) ?? rootTabs[0];
}

/** The tab shown as the address's one segment. */
export const tabChoice: Choice<TabName> = {
  options: rootTabs.map((tab) => ({ segment: tab.segment, value: tab.name })),
  // The tab shown when an address or a route names none.
  fallback: rootTabs[0].name,
};
