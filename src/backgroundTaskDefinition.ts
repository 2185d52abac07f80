// In the browser the background check runs from the open page's timers (TimerTaskScheduler),
// which get it at start-up; nothing is defined when the bundle loads.
export {};
