/*
 * Checks that a style from `StyleSheet.create` reaches the sheet's text when its property is read,
 * not when it is created. Both tests share one sheet, so each style has an unusual size to find it
 * by.
 */
import { StyleSheet } from 'react-native-web';
import { describe, expect, it } from 'vitest';

// The build's react-native-web, as the kiosk runs it: its `create` compiles on first use.
const sheetText = () => StyleSheet.getSheet().textContent;

describe('style sheets compiled on first use', () => {
  it('inserts a style only when it is first read, once, and draws it by class as before', () => {
    const styles = StyleSheet.create({ box: { width: 4321 }, unread: { height: 8765 } });
    expect(sheetText()).not.toContain('4321px');

    const box = styles.box;
    expect(sheetText()).toContain('width:4321px');
    expect(styles.box).toBe(box);
    // Two pieces mean the size occurs once: the second read of `box` inserted nothing more.
    expect(sheetText().split('4321px')).toHaveLength(2);
    const [className, inline] = StyleSheet.resolve(box);
    expect(className).toMatch(/^r-/);
    expect(inline).toBeNull();

    expect(sheetText()).not.toContain('8765px');
    // Listing the names does not run the getters, and an unread style still shows up among them.
    expect(Object.keys(styles)).toEqual(['box', 'unread']);
  });

  it('keeps the reset form of a `$raw` name', () => {
    const styles = StyleSheet.create({ frame$raw: { marginTop: 2468 } });
    const [className] = StyleSheet.resolve(styles.frame$raw);
    expect(className).toMatch(/^css-frame-/);
    expect(sheetText()).toContain('2468px');
  });
});
