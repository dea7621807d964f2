import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions } from '@react-navigation/stack';

/** The dialogs' transition: the card's opacity follows its progress, opening and closing alike. */
export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/** The root stack's screens: modal cards over the routes below. No navigator draws a header. */
export const modalCard: StackNavigationOptions = { headerShown: false, presentation: 'modal' };

/** The start-up screen cannot be swiped away. */
export const startUpCard: StackNavigationOptions = { ...modalCard, gestureEnabled: false };

/** A dialog: fades in over a translucent veil, its own background, through which the route below shows. */
export function fadeDialog(veil: string): StackNavigationOptions {
  return {
    headerShown: false,
    presentation: 'transparentModal',
    gestureEnabled: false,
    cardStyle: { backgroundColor: veil },
    cardStyleInterpolator: forFade,
  };
}
