import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  vyrelGreen400,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelNeutral300,
  vyrelWhite,
} from '../utils/constants';

interface Props {
  value: boolean;
  /** The switch's name for a screen reader. */
  label: string;
  onChanged: () => void;
  testID?: string;
  /** Draws the owner's value only, so a change the owner refuses never shows. */
  isOwnerOnly?: boolean;
}

/** Flips at once when tapped (unless owner-only); the owner's value wins on the next redraw. */
export function CustomSwitch({ value, label, onChanged, testID, isOwnerOnly = false }: Props) {
  const [tapped, setDrawn] = useState(value);
  const drawn = isOwnerOnly ? value : tapped;
  const [ownerValue, setOwnerValue] = useState(value);
  if (ownerValue !== value) {
    setOwnerValue(value);
    setDrawn(value);
  }

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={drawn}
      testID={testID}
      onPress={() => {
        setDrawn(!drawn);
        onChanged();
      }}
      style={[
        styles.track,
        drawn
          ? { backgroundColor: vyrelGreen400, borderColor: vyrelGreen500, alignItems: 'flex-end' }
          : {
              backgroundColor: vyrelNeutral100,
              borderColor: vyrelNeutral300,
              alignItems: 'flex-start',
            },
      ]}
    >
      <View style={[styles.knob, { backgroundColor: drawn ? vyrelWhite : vyrelNeutral300 }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 24,
    borderRadius: 12.5,
    borderWidth: 2,
    paddingHorizontal: 2,
    justifyContent: 'center',
  },
  knob: { width: 19, height: 19, borderRadius: 9.5 },
});
