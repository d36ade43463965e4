type NamedStyles = Record<string, unknown>;

/**
 * Wraps react-native-web's `StyleSheet.create` so that each named style is compiled and its CSS
 * inserted the first time it is read, not as its module loads: most styles in the first code
 * belong to screens the first frame does not draw.
 */
export function compiledOnFirstUse(compile: (styles: NamedStyles) => NamedStyles) {
  return function createOnFirstUse<T extends NamedStyles>(styles: T): T {
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      if (style === null || typeof style !== 'object') continue;
      Object.defineProperty(styles, key, {
        configurable: true,
        enumerable: true,
        get() {
          // The key goes with it: react-native-web reads `$raw` in it.
          compile({ [key]: style });
          Object.defineProperty(styles, key, {
            value: style,
            configurable: true,
            enumerable: true,
            writable: true,
          });
          return style;
        },
      });
    }
    return styles;
  };
}
