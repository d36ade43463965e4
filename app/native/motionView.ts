import { Animated } from 'react-native';
import type { MotionViewComponent } from './motionView.types';

// Android: motion runs on the native driver, through animated values.
export const MotionView: MotionViewComponent = Animated.View;
