/*
 * Draws a row of three tabs from a table of destinations and pushes the route of the one pressed.
 * The bar keeps no selection of its own: the screen showing it passes the index to highlight, and
 * a press changes the highlight only through a new `selectedIndex`. The Statistics tab also
 * switches its controller back to the summary.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from './icons/AppIcons';
import { StatisticsController } from '../controllers/StatisticsController';
import { useAppContext, useController } from '../platform/AppContextProvider';
import type { RouteName } from '../platform/Navigator';
import {
  openSans,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelNeutral300,
  vyrelNeutral700,
} from '../utils/constants';
import { useTranslate } from './useTranslate';

/**
 * The position in this list is the index that screens pass as `selectedIndex`, and index 0 has
 * special handling in `select`; reordering the entries means changing both. `label` holds a
 * translation key, not the text shown.
 */
const DESTINATIONS: {
  label: string;
  route: RouteName;
  selected: MaterialCommunityIconName;
  idle: MaterialCommunityIconName;
}[] = [
  {
    label: 'vyrel_statistics',
    route: '/statistics',
    selected: 'chart-box',
    idle: 'chart-box-outline',
  },
  { label: 'vyrel_notofications', route: '/notifications', selected: 'bell', idle: 'bell-outline' },
  { label: 'vyrel_settings', route: '/settings', selected: 'cog', idle: 'cog-outline' },
];

/**
 * An index outside 0 to 2 matches no destination, so every tab is drawn idle.
 */
export function NavigationBar({ selectedIndex }: { selectedIndex: number }) {
  const context = useAppContext();
  const statistics = useController(StatisticsController);
  const t = useTranslate();

  // Runs for the selected tab too, so pressing it pushes its route again.
  const select = (index: number) => {
    context.ui.navigator.push(DESTINATIONS[index].route);
    // The controller keeps its view between visits; without this call Statistics could open on the
    // sensor detail view that was last shown.
    if (index === 0) statistics.showSummary();
  };

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {DESTINATIONS.map((destination, index) => {
        const selected = index === selectedIndex;
        // Translated once and used both as the visible text and as the name a screen reader
        // announces, so the two cannot differ.
        const label = t(destination.label);
        return (
          <Pressable
            key={destination.route}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            style={styles.destination}
            onPress={() => select(index)}
          >
            <MaterialCommunityIcons
              name={selected ? destination.selected : destination.idle}
              size={24}
              color={selected ? vyrelGreen500 : vyrelNeutral300}
            />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so it can grow when a label wraps or the system
 * text is large.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    paddingVertical: 4,
    flexDirection: 'row',
    backgroundColor: vyrelNeutral100,
    boxShadow: '0px -5px 4px rgba(0, 0, 0, 0.13)',
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: openSans.semiBold,
    fontSize: 12,
    color: vyrelNeutral700,
    textAlign: 'center',
    maxWidth: '100%',
  },
});
