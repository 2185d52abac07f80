import { AppContext } from './AppContext';
import { executeBackgroundTask } from './background_services/backgroundCheck';
import { createCorePlatform } from './platform/createPlatform';
import { defineAppTask } from './platform/ExpoTaskScheduler.native';

// The one piece of module state: the phone may start the app only to run this task, before any
// screen exists, so the task is defined when the bundle loads. Each run gets a fresh context.
defineAppTask(() => executeBackgroundTask(new AppContext(createCorePlatform())));
