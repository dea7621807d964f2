/*
 * Draws one stage of the game from the view it is given and keeps no game state of its own. A few
 * flags derived from the view decide which blocks appear: hint and arrival buttons, waiting note,
 * story, riddle, turn and answer, or the end. Presses go out through the actions object or the
 * callbacks, and the screen moves on when a changed view comes back in.
 */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image as NativeImage, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Button, Icon, Image, Loader, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';
import { BaseColor, useTheme } from '../../config';
import { photoURL } from '../../models';
import { FoldingHtml, Html } from '../shared/FoldingHtml';
import { RadioList } from '../shared/RadioList';
import type { GameView } from './gameView';
import type { useRouteActions } from './useRouteActions';

const riddlePicture = require('../../assets/images/img_riddle.png');

const AMBER = '#FBAE2A';
const HINT_TEXT = { fontSize: 14, lineHeight: 18, textAlign: 'justify' } as const;
const GREEN = '#19AC84';

/**
 * Everything the tab shows or triggers comes in here. The type of the actions is read off the hook
 * itself, so a change to what useRouteActions returns is checked against this tab at compile time.
 */
interface DirectionTabProps {
  view: GameView;
  userId: string;
  actions: ReturnType<typeof useRouteActions>;
  openTips: () => void;
  seeResults: () => void;
  onRefresh: () => void;
}

/** The Route tab: the hint to the current checkpoint, the arrival, the story, the riddle and the answer. */
export function DirectionTab({ view, userId, actions, openTips, seeResults, onRefresh }: DirectionTabProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Two arrivals are kept apart: ownArrival concerns this user and hides the arrival buttons,
  // while allAtCheckpoint opens the story and the riddle. Between the two, the user sees only the
  // note about waiting for the other players.
  const { game, checkpoint, ownArrival, allAtCheckpoint, riddle, selectedAnswer, turn, gameOver } = view;
  // The value of busy names one running step ('arrival', 'reveal', 'claim' or 'answer'), so at
  // most one button shows its loading state at a time. The loader at the top follows locating
  // instead.
  const { locating, busy } = actions;
  const { width } = useWindowDimensions();
  // Memoised so that the hint's HTML gets the same style object until the window width changes. On
  // a window 400 wide the pictures are 340 wide.
  const hintPictures = useMemo(() => ({ height: 280, width: width * 0.85, marginTop: 20 }), [width]);
  const atStory = allAtCheckpoint && !gameOver;
  // A turn of null means that nobody has claimed the answer yet. Then no name is shown, but the
  // claim button still is, because it depends only on myTurn being false.
  const myTurn = turn !== null && turn.id === userId;
  // Holds the null check for the riddle as a constant, which lets TypeScript treat riddle as
  // present in every block below that tests riddleOpen.
  const riddleOpen = allAtCheckpoint && riddle !== null;
  // With no checkpoint this asks for the picture of undefined. The story draws an image only when
  // a source comes back.
  const photo = pictureSource(photoURL(checkpoint?.photo));

  // The title is put together from two parts. On the way it reads description plus hint, at the
  // story continue plus checkpoint, and after the game continue alone, because the second part is
  // then empty and the joining space is left out.
  const first = t(allAtCheckpoint || gameOver ? 'game_screen.continue' : 'game_screen.description');
  const second = atStory ? t('game_screen.checkpoint') : !allAtCheckpoint && !gameOver ? t('game_screen.hint') : '';

  // The blocks below are separate conditions, not branches of one switch, so several can stand
  // together. With everyone arrived, a riddle open and another player's turn, the user sees the
  // story, the riddle, that player's name, the claim button and the choices. Once the turn is the
  // user's own, the claim button gives way to the send button, which stays disabled until an
  // answer is selected.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="route-tab"
    >
      <Loader isLoading={locating} />
      <View style={styles.heading}>
        <Text title3 bold style={styles.headingText}>
          {second ? `${first} ${second}` : first}
        </Text>
        <Icon name="route" solid size={20} color={colors.primary} />
      </View>

      {!allAtCheckpoint && !gameOver && !!checkpoint && (
        <Html html={checkpoint.directions ?? ''} textStyle={HINT_TEXT} pictureStyle={hintPictures} />
      )}

      {atStory && !!checkpoint && (
        <View>
          <Text title3 bold style={styles.name}>
            {checkpoint.name}
          </Text>
          <FoldingHtml html={checkpoint.description} />
          {photo && <Image source={photo} style={styles.photo} />}
        </View>
      )}

      {!ownArrival && (
        <View style={styles.block}>
          {game?.difficulty === 'easy' && (
            <Button full round style={[styles.button, { backgroundColor: AMBER }]} onPress={actions.getDirections} testID="directions">
              {t('game_screen.directions')}
            </Button>
          )}
          <Button
            full
            round
            style={[styles.button, { backgroundColor: GREEN }]}
            loading={busy === 'arrival'}
            onPress={actions.arrivedToCheckpoint}
            testID="arrived"
          >
            {t('game_screen.here')}
          </Button>
          <TouchableOpacity onPress={openTips} testID="location-problem">
            <Text body2 grayColor textAlign="center" style={styles.link}>
              {t('game_screen.location_problem')}
            </Text>
          </TouchableOpacity>
        </View>
      )}

      {ownArrival && !allAtCheckpoint && !gameOver && (
        <Text body1 semibold textAlign="center" style={styles.block}>
          {t('game_screen.checkpoint_players')}
        </Text>
      )}

      {gameOver && (
        <View style={styles.block}>
          <Text title3 bold textAlign="center">
            {t('game_screen.end_game')}
          </Text>
          <Button full round style={styles.button} onPress={seeResults} testID="see-results">
            {` ${t('game_screen.see_results')}`}
          </Button>
        </View>
      )}

      {allAtCheckpoint && riddle === null && (
        <Button
          full
          round
          style={[styles.button, { backgroundColor: AMBER }]}
          loading={busy === 'reveal'}
          onPress={actions.showRiddle}
          testID="see-riddle"
        >
          {t('game_screen.see_riddle')}
        </Button>
      )}

      {riddleOpen && (
        <View style={[styles.riddleBox, { borderColor: colors.primary, backgroundColor: colors.content }]}>
          <NativeImage source={riddlePicture} style={styles.riddlePicture} />
          <Text body2 grayColor textAlign="center">
            {t('game_screen.answer_riddle')}
          </Text>
          <Text headline bold textAlign="center" style={styles.riddleText}>
            {riddle.riddle}
          </Text>
        </View>
      )}

      {riddleOpen && !myTurn && (
        <View style={styles.block}>
          {turn !== null && (
            <Text body1 textAlign="center">
              {t('game_screen.now_answer')}
              <Text body1 bold style={{ color: GREEN }}>
                {turn.name}
              </Text>
            </Text>
          )}
          <Text body2 textAlign="center" style={styles.note}>
            {t('game_screen.you_answer')}
          </Text>
          <Button
            full
            round
            style={[styles.button, { backgroundColor: GREEN }]}
            loading={busy === 'claim'}
            onPress={actions.setRiddlePlayerReq}
            testID="claim-turn"
          >
            {t('game_screen.me_answer')}
          </Button>
        </View>
      )}

      {riddleOpen && myTurn && (
        <Text body1 semibold textAlign="center" style={styles.block}>
          {t('game_screen.now_you_answer')}
        </Text>
      )}

      {riddleOpen && <RadioList choices={riddle.answer} selected={selectedAnswer} onSelect={actions.choose} />}

      {riddleOpen && myTurn && (
        <Button
          full
          round
          // Nothing chosen yet: the button stays dim and sends nothing.
          disabled={!selectedAnswer}
          style={[styles.button, { backgroundColor: selectedAnswer ? GREEN : BaseColor.grayColor }]}
          loading={busy === 'answer'}
          onPress={actions.userAnswer}
          testID="send-answer"
        >
          {t('game_screen.send_answer')}
        </Button>
      )}
    </ScrollView>
  );
}

/**
 * The riddle picture is 60 high and starts 30 above its box, so it sits half across the top edge.
 * The box's top margin of 50 keeps room for the upper half, and its top padding of 40 leaves 10
 * between the lower half and the text. That paddingTop wins over the general padding of 16,
 * whatever their order.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 60 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  headingText: { flex: 1 },
  name: { marginBottom: 10 },
  photo: { width: '100%', height: 165, borderRadius: 12, marginTop: 12 },
  block: { marginTop: 20 },
  button: { marginTop: 12 },
  link: { marginTop: 14, textDecorationLine: 'underline' },
  riddleBox: { marginTop: 50, borderWidth: 1, borderRadius: 16, paddingTop: 40, padding: 16, alignItems: 'center' },
  riddlePicture: { position: 'absolute', top: -30, width: 60, height: 60 },
  riddleText: { marginTop: 10 },
  note: { marginTop: 10 },
});
