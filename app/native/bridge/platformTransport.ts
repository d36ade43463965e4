// The web build resolves platformTransport.web.ts first; an Android build would bind
// NativeModules and the native event emitter in platformTransport.native.ts.
export { createPlatformTransport } from './platformTransport.web';
