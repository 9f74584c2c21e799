// In-memory stand-ins for the ports, shared by every unit test; one file per theme.
export * from './ad-fakes';
export * from './async';
export * from './device-fakes';
export * from './gesture-fakes';
export * from './ui-kit-fakes';
