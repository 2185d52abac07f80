/*
 * Asks `InsightsController` to compare the listed sensors and shows the room it reports as worst.
 * The request runs in an effect and the answer comes back through the observed `worstRoom`, so the
 * line appears once there is a result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceController } from '../../../../controllers/DeviceController';
import { InsightsController } from '../../../../controllers/InsightsController';
import { useController } from '../../../../platform/AppContextProvider';
import { attentionSentence } from '../../../../models/insights/insightTexts';
import { p700, pBold } from '../../../../utils/constants';
import { useTranslate } from '../../../../widgets/useTranslate';

/** The listed sensors that the summary compares, with the names the cards show. */
function summarySensors(devices: DeviceController) {
  // A sensor without a `deviceId` is left out of the comparison.
  return [...devices.deviceData.keys()].flatMap(({ id, deviceId, displayName, name }) =>
    deviceId === undefined
      ? []
      : [{ sensorId: id, deviceId, name: displayName ?? name ?? 'Tir Vo' }],
  );
}

/** Under the extra averages: the room whose last day was worst, and what was wrong there. */
export const WorstRoomLine = observer(function WorstRoomLine() {
  const devices = useController(DeviceController);
  const insights = useController(InsightsController);
  const t = useTranslate();
  // The ids are joined to a string such as "d1,d2" because the effect compares its dependencies by
  // identity, and the array is new on each render. A changed name alone does not load again; an
  // added, removed or reordered sensor does.
  const listed = summarySensors(devices)
    .map((sensor) => sensor.deviceId)
    .join();
  useEffect(() => {
    void insights.loadSummary(summarySensors(devices));
  }, [insights, devices, listed]);
  // Returning null here does not hold up the load, since the effect is registered above.
  const worst = insights.worstRoom;
  if (!worst) return null;
  return (
    <View style={styles.line} testID="worst-room">
      <Text style={p700}>
        {`${t('vyrel_worst_room')} `}
        <Text style={pBold}>{worst.name}</Text>
      </Text>
      <Text style={p700}>{attentionSentence(worst.day.attention, t)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({ line: { paddingHorizontal: 12, paddingVertical: 6, gap: 2 } });
