/*
 * Edits one sensor in a panel whose whole state lives in the controllers: the text fields, the
 * open LED list, the delete confirmation and its consent all belong to StatisticsController. The
 * components only read that state and call back into it, so opening or closing one part redraws
 * the others that depend on it. Name and location are saved with OK, whereas choosing an LED mode,
 * flipping the switch and deleting each call the controller directly from their own control.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../../widgets/icons/AppIcons';
import { DeviceController } from '../../../../controllers/DeviceController';
import { CO2_LED_MODES, StatisticsController } from '../../../../controllers/StatisticsController';
import { useAppContext, useController } from '../../../../platform/AppContextProvider';
import {
  buttonText,
  buttonTextGreen,
  disabledButtonText,
  h3,
  p700,
  pBold,
  pBold300,
  pBoldCritical,
  pSmall500,
  vyrelCritical,
  vyrelGreen200,
  vyrelGreen500,
  vyrelNeutral100,
  vyrelNeutral50,
  vyrelWhite,
} from '../../../../utils/constants';
import { rowButton } from '../../../../widgets/buttonRow';
import { CustomSwitch } from '../../../../widgets/CustomSwitch';
import { DialogCloseButton } from '../../../../widgets/DialogCloseButton';
import { PlainTextField } from '../../../../widgets/PlainTextField';
import { useTranslate } from '../../../../widgets/useTranslate';
import { ConsentRow } from '../../../auth/sign_up/ConsentRow';

/** One entry of the LED mode list, highlighted when it is the current mode. */
const Co2LedType = observer(function Co2LedType({
  mode,
  sensorId,
}: {
  /**
   * An entry of CO2_LED_MODES in its raw form. It is compared with the current mode and sent to
   * the controller untranslated; only the label goes through translation.
   */
  mode: string;
  sensorId: number;
}) {
  const { ui } = useAppContext();
  const statistics = useController(StatisticsController);
  const t = useTranslate();
  // Custom carries an extra hint pointing to the app settings. The hint is part of the label
  // alone, so the controller still receives plain 'Custom'.
  const label = mode === 'Custom' ? `${t('Custom')} - ${t('Details into app settings')}` : t(mode);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`led-mode-${mode}`}
      onPress={() => void statistics.chooseCo2LedMode(ui, sensorId, mode)}
      style={[styles.option, statistics.co2LedIndicator === mode && styles.optionChosen]}
    >
      <Text style={p700}>{label}</Text>
    </Pressable>
  );
});

/**
 * Asks for consent before a sensor is deleted. Cancel calls the same toggle that the panel's
 * delete link uses to open this section, so here, where it is already open, the toggle closes it.
 */
const DeleteConfirmation = observer(function DeleteConfirmation({
  sensorId,
}: {
  sensorId: number;
}) {
  const { ui } = useAppContext();
  // The consent tick is kept in the controller and not in local state, so unmounting this section
  // does not by itself reset it.
  const statistics = useController(StatisticsController);
  const t = useTranslate();
  return (
    <View style={styles.confirmation} testID="delete-confirmation">
      <Text style={pBold}>{t('vyrel_Confirm_Sensor_Deletion')}</Text>
      <Text style={[pSmall500, styles.gap]}>{t('vyrel_are_you_sure_deletion_sensor')}</Text>
      <ConsentRow
        checked={statistics.isDeleteConsentGiven}
        onToggle={() => statistics.toggleDeleteConsent()}
        testID="delete-consent"
      />
      <View style={[styles.row, styles.gap, styles.buttons]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => statistics.toggleDeleteConfirmation()}
          style={[styles.button, styles.grey]}
        >
          <Text style={buttonTextGreen}>{t('vyrel_cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="delete-sensor-confirm"
          onPress={() => void statistics.deleteSensor(ui, sensorId)}
          style={[styles.button, { backgroundColor: vyrelCritical }]}
        >
          <Text style={buttonText}>{t('vyrel_delete')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The panel's own Cancel and OK; both rest while the delete confirmation is open. */
const PanelButtons = observer(function PanelButtons() {
  const { ui } = useAppContext();
  const statistics = useController(StatisticsController);
  const t = useTranslate();
  // One flag drives looks and behaviour together. When it is true, the || in each handler stops
  // before the controller call, so a press does nothing; aria-disabled only announces the state
  // and would not block the press by itself. Cancel is grey either way and changes just its text
  // style, while OK also turns from green to grey.
  const isResting = statistics.isDeleteConfirmationOpen;
  return (
    <View style={[styles.row, styles.buttons, styles.gap]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={isResting}
        testID="sensor-settings-cancel"
        onPress={() => isResting || statistics.closeEditDialog()}
        style={[styles.button, styles.grey]}
      >
        <Text style={isResting ? disabledButtonText : buttonTextGreen}>{t('vyrel_cancel')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={isResting}
        testID="sensor-settings-ok"
        onPress={() => isResting || void statistics.saveSensorSettings(ui)}
        style={[styles.button, isResting ? styles.grey : styles.green]}
      >
        <Text style={isResting ? disabledButtonText : buttonText}>{t('vyrel_ok')}</Text>
      </Pressable>
    </View>
  );
});

/** The sensor edit panel: name, location, the CO2 LED indicator, and deletion. */
export const EditDeviceWidget = observer(function EditDeviceWidget({
  sensorId,
}: {
  /**
   * Passed on to the LED and delete actions. Saving takes no id, so the controller must already
   * know which sensor is being edited when OK is pressed.
   */
  sensorId: number;
}) {
  const { ui } = useAppContext();
  // Supplies the objects behind both text fields. Because the typed text sits there, the OK button
  // in PanelButtons can save without receiving any values from this component.
  const statistics = useController(StatisticsController);
  // The LED switch reads its position from here but reports a change to StatisticsController. It
  // keeps no position of its own in this panel, so what it is given follows the device state.
  const devices = useController(DeviceController);
  const t = useTranslate();
  // The outer Pressable catches taps on blank parts of the panel and closes open popups; a tap on
  // an inner button goes to that button instead. It is marked not accessible because a touchable
  // is otherwise one single element to a screen reader, which would hide the fields and buttons
  // inside. The close button lies outside the ScrollView, so it stays in place while the content
  // scrolls, and unlike Cancel it also works while the delete confirmation is open.
  return (
    <View style={styles.panel} testID="sensor-settings">
      <ScrollView>
        <Pressable accessible={false} onPress={() => statistics.closeEditPopups()}>
          <Text style={[h3, styles.title]}>{t('vyrel_sensor_settings')}</Text>
          <PlainTextField
            state={statistics.nameController}
            label="vyrel_name"
            testID="sensor-name"
          />
          <PlainTextField
            state={statistics.locationController}
            label="vyrel_location"
            testID="sensor-location"
          />
          <Text style={[pBold, styles.label]}>{t('vyrel_co2_led_indicator')}</Text>
          <Pressable
            accessibilityRole="button"
            testID="led-mode-selector"
            onPress={() => statistics.toggleCo2LedList()}
            style={styles.selector}
          >
            <Text style={[p700, styles.flex]}>{statistics.co2LedIndicator}</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={vyrelGreen500} />
          </Pressable>
          {statistics.isCo2LedListOpen ? (
            <View style={styles.list} testID="led-mode-list">
              {CO2_LED_MODES.map((mode) => (
                <Co2LedType key={mode} mode={mode} sensorId={sensorId} />
              ))}
            </View>
          ) : null}
          <View style={[styles.row, styles.gap, styles.apart]}>
            <View>
              <Text style={pBold}>{t('vyrel_activated')}</Text>
              <CustomSwitch
                value={devices.isCo2LedActive}
                label={t('vyrel_activated')}
                isOwnerOnly
                testID="led-switch"
                onChanged={() => void statistics.switchCo2Led(ui, sensorId)}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              testID="delete-sensor"
              onPress={() => statistics.toggleDeleteConfirmation()}
            >
              <Text style={statistics.isDeleteConfirmationOpen ? pBold300 : pBoldCritical}>
                {t('vyrel_delete_sensor')}
              </Text>
            </Pressable>
          </View>
          {statistics.isDeleteConfirmationOpen ? <DeleteConfirmation sensorId={sensorId} /> : null}
          <PanelButtons />
        </Pressable>
      </ScrollView>
      <DialogCloseButton
        top={20}
        testID="sensor-settings-close"
        onPress={() => statistics.closeEditDialog()}
      />
    </View>
  );
});

/**
 * The panel is 360 wide but at most 94% of its parent: in a parent 350 wide it shrinks to 329. In
 * button, the shared rowButton style is spread first so that the keys listed after it take
 * precedence. Both button rows and the switch row may wrap, which gives long translations room.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: vyrelWhite,
    borderRadius: 16,
    padding: 16,
    width: 360,
    maxWidth: '94%',
    alignSelf: 'center',
    maxHeight: '100%',
  },
  // Clear of the close button, also when large text makes it larger.
  title: { marginRight: 40 },
  label: { marginTop: 15, marginBottom: 5 },
  selector: {
    height: 47,
    borderRadius: 10,
    backgroundColor: vyrelNeutral50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  list: { marginTop: 4, borderRadius: 10, backgroundColor: vyrelNeutral50, overflow: 'hidden' },
  option: { paddingHorizontal: 10, paddingVertical: 10 },
  optionChosen: { backgroundColor: vyrelGreen200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 10 },
  gap: { marginTop: 12 },
  flex: { flex: 1 },
  confirmation: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: vyrelNeutral100,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  buttons: { flexWrap: 'wrap', gap: 10 },
  button: {
    ...rowButton,
    borderRadius: 25,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: vyrelNeutral100 },
  green: { backgroundColor: vyrelGreen500 },
});
