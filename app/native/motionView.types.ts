import type { ComponentProps, ComponentType } from 'react';
import type { Animated } from 'react-native';

/** A view that carries a motion style (the carousel's track, a navigator scene). */
export type MotionViewComponent = ComponentType<ComponentProps<typeof Animated.View>>;
