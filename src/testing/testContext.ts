import { AppContext, ForegroundContext } from '../AppContext';
import { ChartController } from '../controllers/ChartController';
import { DeviceController } from '../controllers/DeviceController';
import { StatisticsController } from '../controllers/StatisticsController';
import type { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { UiPlatform } from '../platform/Platform';
import {
  fakeCorePlatform,
  type FakeCorePlatform,
  fakeUiPlatform,
  type FakeUiPlatform,
} from './fakePlatform';

export type TestCore = FakeCorePlatform & { store: MemoryKeyValueStore };

/** What a test may put in place of the fakes. */
export type CoreOverrides = Partial<Omit<FakeCorePlatform, 'lines'>>;

export type TestContext = ForegroundContext & { platform: TestCore; ui: FakeUiPlatform };

export type TestBackgroundContext = AppContext & { platform: TestCore };

/** A foreground context over recording fakes (see `fakeCorePlatform` for the defaults). */
export function testContext(core: CoreOverrides = {}, ui: Partial<UiPlatform> = {}): TestContext {
  return new ForegroundContext(fakeCorePlatform(core), fakeUiPlatform(ui)) as TestContext;
}

/** A background run's context over the same fakes: no screen world. */
export function testBackgroundContext(core: CoreOverrides = {}): TestBackgroundContext {
  return new AppContext(fakeCorePlatform(core)) as TestBackgroundContext;
}

/** The dashboard's controller as start-up builds it, finding the sensors' controller in `context`. */
export function newStatisticsController(context: AppContext): StatisticsController {
  return new StatisticsController(
    context,
    () => context.registry.find(DeviceController),
    () => context.registry.find(ChartController),
  );
}
