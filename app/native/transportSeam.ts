// Android calls its native modules directly: there is no device agent bridge to swap.
export {};
