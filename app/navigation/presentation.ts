import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every card fills its stack and no more. On the web the stack lets a card that covers the
 * whole page grow to its content, expecting the document to scroll; but the document never
 * scrolls here (the cards of the root stack clip what overflows them), so a screen's scroll view
 * would grow with the card and never scroll. Held to the stack's height, each screen's own
 * scroll view takes the wheel, the finger and the keyboard, as on the phone.
 */
export const boundedCard = { flex: 1, overflow: 'hidden' } as const;

/** The dialogs' transition: the card's opacity follows its progress, opening and closing alike. */
export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/** The root stack's screens: modal cards over the routes below. No navigator draws a header. */
export const modalCard: StackNavigationOptions = { headerShown: false, presentation: 'modal', cardStyle: boundedCard };

/** The start-up screen cannot be swiped away. */
export const startUpCard: StackNavigationOptions = { ...modalCard, gestureEnabled: false };

/** The screens of "Main": plain cards pushed over the tabs. */
export const pushedCard: StackNavigationOptions = { headerShown: false, cardStyle: boundedCard };

/** A dialog: fades in over a translucent veil, its own background, through which the route below shows. */
export function fadeDialog(veil: string): StackNavigationOptions {
  return {
    headerShown: false,
    presentation: 'transparentModal',
    gestureEnabled: false,
    cardStyle: { ...boundedCard, backgroundColor: veil },
    cardStyleInterpolator: forFade,
  };
}
