export interface DeviceModule {
  getDeviceSN(): Promise<string>;
}

/** The push channel of the store the kiosk serves. */
export interface FirebaseModule {
  registerStore(storeId: string): Promise<void>;
  unRegisterStore(storeId: string): Promise<void>;
}

export interface KeyboardModule {
  hideKeyboard(): Promise<void>;
}
