/** The platform's locale identifier in underscore form ("en_GB"). */
export type GetDeviceLocale = () => string;
