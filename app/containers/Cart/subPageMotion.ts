import { useState } from 'react';
import { Animated } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../utils/screen';

const SLIDE_MS = 500;
const PAYMENT_AFTER_CART_MS = 100;
const COMPLETION_AFTER_AD_MS = 200;
const COMPLETION_MS = 400;
const KEYBOARD_MS = 100;
/** The cart sub-page rises this far so the takeaway fields clear the on-screen keyboard. */
const KEYBOARD_LIFT = -(SCREEN_HEIGHT / 8) - 100;

export interface SubPageMotion {
  cartLeft: Animated.Value;
  cartTop: Animated.Value;
  paymentLeft: Animated.Value;
  adLeft: Animated.Value;
  /** Overshoots to the left, then to the right, before it rests. */
  completionLeft: Animated.AnimatedInterpolation<number>;
  /** The order exists: the cart slides out and the payment choice in. */
  toPayment: () => void;
  /** Paid: the advertising covers the payment, then the completion card swings in. */
  toCompletion: () => void;
  followKeyboard: (shown: boolean) => void;
}

const slide = (value: Animated.Value, toValue: number, duration: number, delay = 0) =>
  Animated.timing(value, { toValue, duration, delay, useNativeDriver: false });

/** The positions of the page's four sub-pages; they only ever move forward. */
export function useSubPageMotion(): SubPageMotion {
  const [motion] = useState((): SubPageMotion => {
    const cartLeft = new Animated.Value(0);
    const cartTop = new Animated.Value(0);
    const paymentLeft = new Animated.Value(SCREEN_WIDTH);
    const adLeft = new Animated.Value(SCREEN_WIDTH);
    const completion = new Animated.Value(0);
    return {
      cartLeft,
      cartTop,
      paymentLeft,
      adLeft,
      completionLeft: completion.interpolate({
        inputRange: [0, 0.7, 0.9, 1],
        outputRange: [SCREEN_WIDTH, -50, 50, 0],
      }),
      toPayment: () =>
        Animated.parallel([
          slide(cartLeft, -SCREEN_WIDTH, SLIDE_MS),
          slide(paymentLeft, 0, SLIDE_MS, PAYMENT_AFTER_CART_MS),
        ]).start(),
      toCompletion: () =>
        Animated.parallel([
          slide(paymentLeft, -SCREEN_WIDTH, SLIDE_MS),
          slide(adLeft, 0, SLIDE_MS),
          slide(completion, 1, COMPLETION_MS, COMPLETION_AFTER_AD_MS),
        ]).start(),
      followKeyboard: (shown) => slide(cartTop, shown ? KEYBOARD_LIFT : 0, KEYBOARD_MS).start(),
    };
  });
  return motion;
}
