// The platform as the screens and services see it, by theme. Each port is an abstract class
// used as a DI token; the composition root binds a web or a native adapter to it, unit tests
// a fake from platform/testing.

export * from './ads';
export * from './device';
export * from './gestures';
export * from './offline';
export * from './ui-kit';
export * from './failure';
export * from './screen-adapters';
