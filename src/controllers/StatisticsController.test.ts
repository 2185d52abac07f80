/*
 * Drives the dashboard controller over an in-memory store that starts with chosen entries. The
 * tests follow the LED mode from its built-in start value to the stored one, the extra averages
 * through two toggles, and the reset. Each test builds its own controller, and init must be
 * awaited before the stored mode shows.
 */
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { newStatisticsController, testBackgroundContext } from '../testing/testContext';

function controllerOver(stored: Record<string, string>) {
  const context = testBackgroundContext({ store: new MemoryKeyValueStore(stored) });
  return newStatisticsController(context);
}

describe('StatisticsController', () => {
  it.each([
    ['no LED mode stored', 'Custom', {}],
    ['a stored mode', 'BE', { co2: 'BE' }],
    ['levels without a mode', 'Custom', { co2red: '1000' }],
  ])('initialises the LED mode from the store: %s gives %s', async (_, mode, stored) => {
    const controller = controllerOver(stored);
    // "NL" is the field's start value. Checking it first proves that init replaced it, even where
    // the store holds no mode and the fallback "Custom" applies.
    expect(controller.co2LedIndicator).toBe('NL');

    await controller.init();

    expect(controller.co2LedIndicator).toBe(mode);
  });

  it('toggles the extra averages and the action text together', () => {
    const controller = controllerOver({});

    controller.toggleShowMore();
    expect([controller.isShowMore, controller.showMoreText]).toEqual([true, 'vyrel_show_less']);

    controller.toggleShowMore();
    expect([controller.isShowMore, controller.showMoreText]).toEqual([false, 'vyrel_show_more']);
  });

  it('clear resets the dashboard but keeps the location field', async () => {
    const controller = controllerOver({ co2: 'BE' });
    await controller.init();
    controller.toggleShowMore();
    // Fields are set directly so that each one differs from its reset value; a field that clear
    // skipped would then fail the match below.
    Object.assign(controller, {
      screenIndex: 1,
      isCo2LedListOpen: true,
      isDeleteConfirmationOpen: true,
      isDeleteConsentGiven: true,
    });
    controller.nameController.setText('Kitchen');
    controller.locationController.setText('Home');

    controller.clear();

    expect(controller).toMatchObject({
      isShowMore: false,
      showMoreText: 'vyrel_show_more',
      screenIndex: 0,
      isCo2LedListOpen: false,
      co2LedIndicator: 'NL',
      isDeleteConfirmationOpen: false,
      isDeleteConsentGiven: false,
    });
    expect(controller.nameController.text).toBe('');
    expect(controller.locationController.text).toBe('Home');
  });
});
