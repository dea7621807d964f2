/*
 * Draws the host's setup part of the lobby: the hunt's facts, a folding block around them, and the
 * numbered steps for play mode, difficulty, invitations and teams. HostSetup keeps no state of its
 * own. The values shown come in through `actions`, and a pick, a keystroke or a submit goes back
 * out through a callback of `actions`, so a change appears once the parent renders again with the
 * new value. Local state is kept just for what is folded or open: the details block and the list
 * of each picker.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import type { HuntRecord, LobbyRecord } from '../../api/records';
import { Icon, InfoTile, InfoTileRow, NumberCircle, Text, TextInput } from '../../components';
import { useTheme } from '../../config';
import { primaryLightOn } from '../../config/theme';
import { convertMinsToTime } from '../shared/duration';
import { invitedLine } from './rules';
import { styles, themed } from './styles';
import { TeamCards } from './TeamCards';
import type { Difficulty, LobbyActionsApi, PlayMode } from './useLobbyActions';

/** The hunt's three facts, as the lobby's tiles show them; a hunt not yet loaded shows zeros. */
export function HuntFacts({ hunt, size }: { hunt: HuntRecord | null; size: number }) {
  // Each fact falls back by itself, so a loaded hunt that lacks, say, its checkpoints shows 0
  // there and its real duration and distance beside it.
  const { t } = useTranslation();
  return (
    <InfoTileRow style={styles.tiles}>
      <InfoTile size={size} iconName="clock" title={t('GamesHistory.game_time')} subtitle={convertMinsToTime(hunt?.estimatedDuration ?? 0)} />
      <InfoTile size={size} iconName="map-marker-alt" title={t('GamesHistory.game_location')} subtitle={String(hunt?.checkpoints?.length ?? 0)} />
      <InfoTile size={size} iconName="route" title={t('GamesHistory.game_distance')} subtitle={`${hunt?.estimedDistance ?? 0} km`} />
    </InfoTileRow>
  );
}

/** The host's folding block with the hunt's facts. */
export function GameDetailsBlock({ hunt }: { hunt: HuntRecord | null }) {
  const { t } = useTranslation();
  const { theme, colors } = useTheme();
  // Starts unfolded. Folding takes HuntFacts out of the tree rather than hiding it, which costs
  // nothing because the tiles hold no state.
  const [open, setOpen] = useState(true);
  const heading = primaryLightOn(theme, colors.card);
  return (
    <View>
      <TouchableOpacity style={[styles.bar, { backgroundColor: colors.card }]} onPress={() => setOpen(!open)} testID="details-toggle">
        <Icon name="cog" solid size={16} color={colors.primaryLight} />
        <Text bold style={[styles.barTitle, { color: heading }]}>
          {t('lobby_screen.game_details')}
        </Text>
        <Icon name={open ? 'chevron-down' : 'chevron-up'} solid size={16} color={colors.primaryLight} />
      </TouchableOpacity>
      {open && <HuntFacts hunt={hunt} size={100} />}
    </View>
  );
}

/**
 * The strip carries the number and the title, the panel under it the step's content. The circle is
 * orange for steps 1 and 2, which HostSetup draws in both play modes, and takes the theme's
 * primary colour for 3 and 4, which exist in teams mode alone. Renumbering a step therefore can
 * change its colour.
 */
function Step({ number, title, children }: { number: number; title: string; children: React.ReactNode }) {
  const { theme, colors } = useTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.stepStrip, themed.strip(colors)]}>
        <NumberCircle value={number} color={number <= 2 ? '#FBAE2A' : colors.primary} />
        <Text title3 bold style={[styles.stepTitle, { color: primaryLightOn(theme, colors.accent) }]}>
          {title}
        </Text>
      </View>
      <View style={[styles.stepPanel, themed.stepPanel(colors)]}>{children}</View>
    </View>
  );
}

/**
 * The child is typed as one string, so pass a single expression: text mixed with an expression
 * makes an array of children, which the type refuses.
 */
function Caption({ children }: { children: string }) {
  const { theme, colors } = useTheme();
  return (
    <Text caption1 bold style={[styles.caption, { color: primaryLightOn(theme, colors.card) }]}>
      {children}
    </Text>
  );
}

function Hint({ children }: { children: string }) {
  const { theme, colors } = useTheme();
  return <Text style={[styles.hint, { color: primaryLightOn(theme, colors.card) }]}>{children}</Text>;
}

/**
 * `onSubmit` receives no text: the owner must already hold it from `onChangeText`. `testID` names
 * the input and is also the stem for the arrow, so "invite-field" gives "invite-field-send".
 */
interface PillProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  testID: string;
}

/** A rounded field with an arrow that sends it; the keyboard's submit sends it too. */
function PillField({ value, placeholder, onChangeText, onSubmit, testID }: PillProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, themed.pill(colors)]}>
      <TextInput
        style={styles.pillInput}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="send"
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      <TouchableOpacity onPress={onSubmit} testID={`${testID}-send`}>
        <Icon name="arrow-circle-right" solid size={24} color={colors.primary} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `label` is the translated text to show, `value` the constant handed to `onPick`.
 */
type Choice<T> = { label: string; value: T };

/**
 * Holds translation keys, not texts, so the wording is looked up at render. The Record type makes
 * the compiler demand an entry here when Difficulty gains a level.
 */
const DIFFICULTY_HINT: Record<Difficulty, string> = {
  easy: 'lobby_screen.game_difficulty_easy',
  medium: 'lobby_screen.game_difficulty_medium',
  hard: 'lobby_screen.game_difficulty_hard',
};

/**
 * A controlled picker: `value` decides what is shown, and picking only reports through `onPick`. T
 * ties the value, the items and the callback to the same set of strings, so the play mode picker
 * cannot be given a difficulty.
 */
function Picker<T extends string>({ value, items, onPick, testID }: { value: T; items: Choice<T>[]; onPick: (value: T) => void; testID: string }) {
  const { theme, colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <DropDownPicker<T>
      open={open}
      value={value}
      items={items}
      setOpen={setOpen}
      setValue={(next) => {
        // The library may hand over a plain value or a function of the current one, as a React
        // state setter accepts. With value "easy" and a function that returns "hard", `picked` is
        // "hard" and `onPick("hard")` runs. A null, meaning nothing chosen, is dropped because T
        // has no such member.
        const picked = typeof next === 'function' ? next(value) : next;
        if (picked !== null) onPick(picked);
      }}
      listMode="MODAL"
      // A fixed direction: the modal list needs no measuring of where the picker stands.
      dropDownDirection="BOTTOM"
      modalAnimationType="fade"
      testID={testID}
      // The picker's own arrow, tick and close pictures, drawn light on a dark panel.
      theme={theme.dark ? 'DARK' : 'LIGHT'}
      style={[styles.picker, { backgroundColor: colors.background, borderColor: colors.border }]}
      textStyle={{ color: colors.text }}
      modalContentContainerStyle={{ backgroundColor: colors.background }}
    />
  );
}

/**
 * `copy` and `userId` are merely passed on to TeamCards, so they have no effect in single mode.
 */
interface SetupProps {
  copy: LobbyRecord;
  userId: string | undefined;
  actions: LobbyActionsApi;
}

/** The host's numbered steps: the play mode, the difficulty and, in teams mode, invitations and teams. */
export function HostSetup({ copy, userId, actions }: SetupProps) {
  const { t } = useTranslation();
  // The translation keys are chosen by the number of invitations, and the number itself is put
  // between the two translated parts. A falsy result leaves the line out.
  const invited = invitedLine(actions.invited.length);
  // Built inside the component because the labels need `t`. The value "teams" is the one compared
  // below to show steps 3 and 4; its label key is the singular "team".
  const modes: Choice<PlayMode>[] = [
    { label: t('lobby_screen.single'), value: 'single' },
    { label: t('lobby_screen.team'), value: 'teams' },
  ];
  // Each value must also be a key of DIFFICULTY_HINT: choosing "hard" makes the hint under the
  // picker read from "lobby_screen.game_difficulty_hard".
  const levels: Choice<Difficulty>[] = [
    { label: t('GamesHistory.easy'), value: 'easy' },
    { label: t('GamesHistory.medium'), value: 'medium' },
    { label: t('GamesHistory.hard'), value: 'hard' },
  ];
  // Leaving teams mode unmounts steps 3 and 4 with their fields, but the typed text lives in
  // `actions`, not in the fields. The promises of `addPlayer` and `addTeams` are dropped with
  // `void`, so this component learns the outcome only through new props.
  return (
    <View>
      <Step number={1} title={t('lobby_screen.play_mode')}>
        <Caption>{t('lobby_screen.play_mode_selection')}</Caption>
        <Picker value={actions.playMode} items={modes} onPick={actions.selectPlayType} testID="play-mode" />
        <Hint>{t('lobby_screen.play_mode_first')}</Hint>
        <Hint>{t('lobby_screen.play_mode_second')}</Hint>
      </Step>
      <Text body2 style={styles.paragraph}>
        {t('lobby_screen.set_difficulty')}
      </Text>
      <Step number={2} title={t('lobby_screen.difficulty')}>
        <Caption>{t('lobby_screen.game_difficulty')}</Caption>
        <Picker value={actions.difficulty} items={levels} onPick={actions.setDifficulty} testID="difficulty" />
        <Hint>{t(DIFFICULTY_HINT[actions.difficulty])}</Hint>
      </Step>
      {actions.playMode === 'teams' && (
        <>
          <Text body2 style={styles.paragraph}>
            {t('lobby_screen.invite_players')}
          </Text>
          <Step number={3} title={t('lobby_screen.players')}>
            <Caption>{t('lobby_screen.add_players')}</Caption>
            <PillField
              value={actions.userText}
              placeholder={t('lobby_screen.add_usename')}
              onChangeText={actions.setUserText}
              onSubmit={() => void actions.addPlayer()}
              testID="invite-field"
            />
            <Hint>{t('lobby_screen.find_player')}</Hint>
            <Hint>{t('lobby_screen.invite_player')}</Hint>
            {invited && (
              <Text body2 style={styles.note}>
                {`${t(invited.invite)} ${actions.invited.length} ${t(invited.player)}`}
              </Text>
            )}
          </Step>
          <Text body2 style={styles.paragraph}>
            {t('lobby_screen.build_teams')}
          </Text>
          <Step number={4} title={t('lobby_screen.teams')}>
            <Caption>{t('lobby_screen.create_teams')}</Caption>
            <PillField
              value={actions.teamText}
              placeholder={t('lobby_screen.teams_name')}
              onChangeText={actions.setTeamText}
              onSubmit={() => void actions.addTeams()}
              testID="teams-field"
            />
            <Hint>{t('lobby_screen.add_teams')}</Hint>
            <Hint>{t('lobby_screen.name_teams')}</Hint>
          </Step>
          <TeamCards copy={copy} userId={userId} actions={actions} />
        </>
      )}
    </View>
  );
}
