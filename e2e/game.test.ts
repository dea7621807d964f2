// The end of the main road in a real browser: two teams of two players play a short hunt
// from the first arrival to the games history, and one user walks a tour alone; on small phones
// (360×640), some players with a mouse and some by touch, every press first brought into view.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { freshSeed, shot, startStand, type Stand } from './harness';
import { control, onScreen, seen, signedInPhone, TestPages, TIMEOUT } from './pages';
import { press, smallPhone, type Pointer } from './reach';

// A short hunt and a short tour: two checkpoints each.
const seed = freshSeed();
const hunt = seed.hunts.find((h) => h.id === 'hunt-theatre')!;
hunt.checkpoints = ['cp-theatre', 'cp-dome'];
const tour = seed.tours.find((t) => t.id === 'tour-hill')!;
tour.checkpoints = ['cp-gate', 'cp-bastion'];
// Nobody starts in a lobby: the test forms its own.
seed.lobbies = [];

const spot = (id: string) => {
  const checkpoint = seed.checkpoints.find((c) => c.id === id)!;
  return { latitude: Number(checkpoint.latitude), longitude: Number(checkpoint.longitude) };
};
/** Far from every checkpoint of the town. */
const away = { latitude: 46.2, longitude: 24.1 };

type Language = 'ro' | 'en';

interface Player {
  id: string;
  language: Language;
  dark: boolean;
  /** How the player presses: every press is first brought into view by the wheel or the finger. */
  how: Pointer;
  page: Page;
  context: BrowserContext;
}

const texts = {
  ro: {
    gameRoom: 'Cameră de joc',
    reconnect: 'Reconectează-te la joc',
    profile: 'Profil',
    arrived: 'Am ajuns!',
    reachedMessage: 'Ai ajuns la un nou checkpoint!',
    solveRiddle: 'Deslusește ghicitoarea!',
    waitTeam: 'Trebuie să ajungă la checkpoint toți jucătorii din echipa ta!',
    seeRiddle: 'Afișează ghicitoarea',
    claim: 'Vreau să răspund eu!',
    yourTurn: 'Acum răspunzi tu! Alege înțelept.',
    nowAnswers: 'Acum răspunde: ',
    send: 'Trimite răspuns',
    incorrect: 'INCORECT!',
    backToQuestion: 'Înapoi la întrebare',
    waitMessage: 'Mai ai de asteptat',
    nextClue: 'Află următorul indiciu!',
    hintHeading: 'Descriere indiciu',
    route: 'Traseul',
    locations: 'Locații',
    players: 'Jucători',
    map: 'Harta',
    gameOver: 'Joc terminat',
    seeResults: 'Vezi rezultatele ->',
    history: 'Istoric jocuri',
    seeRanking: 'Vezi clasament',
  },
  en: {
    gameRoom: 'Game room',
    reconnect: 'Game reconnect',
    profile: 'Profile',
    arrived: 'I have arrived!',
    reachedMessage: 'You have reached a new checkpoint!',
    solveRiddle: 'Solve the riddle!',
    waitTeam: 'All players in your team must reach the checkpoint!',
    seeRiddle: 'Display the riddle',
    claim: 'I want to answer!',
    yourTurn: 'Now you answer! Choose wisely.',
    nowAnswers: 'Now answer: ',
    send: 'Send reply',
    incorrect: 'INCORRECT!',
    backToQuestion: 'Back to the question',
    waitMessage: 'You have to wait',
    nextClue: 'Find out the next clue!',
    hintHeading: 'Description hint',
    route: 'Route',
    locations: 'Locations',
    players: 'Players',
    map: 'Map',
    gameOver: 'Game over',
    seeResults: 'See the results ->',
    history: 'Game history',
    seeRanking: 'See ranking',
  },
};

let stand: Stand;
// The server's clock: the waiting time after a wrong answer passes when the test moves it on.
let clockOffset = 0;
const pages = new TestPages();

before(async () => {
  stand = await startStand({ seed, settings: { arrivalRadiusMeters: 40, penaltySeconds: 120, clock: () => Date.now() + clockOffset } });
});

afterEach(() => pages.closeAll());

after(async () => {
  await stand?.close();
});

/** A signed-in small phone (360×640) of a seeded user, in its language and colours, standing at a place. */
async function phone(id: string, language: Language, dark: boolean, place: { latitude: number; longitude: number }, how: Pointer): Promise<Player> {
  const { context, page } = await signedInPhone(stand, id, language, dark, place, (fresh) => pages.hear(fresh, id), smallPhone);
  pages.keep(context);
  return { id, language, dark, how, page, context };
}

/** Presses a control of the player's screen in front, brought into view first. */
function tap(player: Player, target: Locator): Promise<void> {
  return press(player.page, target, player.how);
}

const say = (player: Player) => texts[player.language];

/** Presses a button of the alert in front, which closes it. */
async function answerAlert(player: Player, button: string): Promise<void> {
  await tap(player, onScreen(player.page, button));
  await onScreen(player.page, button).first().waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => {});
}

/** The profile's reconnect row leads into the running game. */
async function enterGame(player: Player): Promise<void> {
  await seen(player.page, say(player).profile);
  await tap(player, onScreen(player.page, say(player).profile));
  await tap(player, onScreen(player.page, say(player).reconnect));
  await seen(player.page, say(player).gameRoom, true, TIMEOUT + 5000);
  await seen(player.page, hunt.name);
}

async function arrive(player: Player): Promise<void> {
  await tap(player, control(player.page, 'arrived'));
  await seen(player.page, say(player).reachedMessage);
  await answerAlert(player, say(player).solveRiddle);
}

async function chooseAndSend(player: Player, answer: string): Promise<void> {
  await tap(player, onScreen(player.page, answer));
  await tap(player, control(player.page, 'send-answer'));
}

async function openGameTab(player: Player, label: keyof (typeof texts)['ro']): Promise<void> {
  await tap(player, onScreen(player.page, say(player)[label]));
}

/** One screenshot of each tab of the game, named by the player's language and colours. */
async function shootTabs(player: Player, stage: string): Promise<void> {
  const look = `${player.language}-${player.dark ? 'dark' : 'light'}`;
  await openGameTab(player, 'locations');
  await control(player.page, 'locations-tab').waitFor({ timeout: TIMEOUT });
  await shot(player.page, `game-${stage}-locations-${look}`);
  await openGameTab(player, 'players');
  await control(player.page, 'ranking-tab').waitFor({ timeout: TIMEOUT });
  await shot(player.page, `game-${stage}-players-${look}`);
  await openGameTab(player, 'map');
  await control(player.page, 'hunt-map').waitFor({ timeout: TIMEOUT });
  await shot(player.page, `game-${stage}-map-${look}`);
  await openGameTab(player, 'route');
  await control(player.page, 'route-tab').waitFor({ timeout: TIMEOUT });
  await shot(player.page, `game-${stage}-route-${look}`);
}

describe('a hunt played by two teams', () => {
  test('arrival, riddle, turn, the wait, the next checkpoint, the ranking, the end and the history', async () => {
    const { accounts, lobbies, games } = stand.server.state;
    const user = (id: string) => accounts.userById(id);
    // The lobby, its two teams and the start, through the server's own rules.
    lobbies.createLobby(user('u-ana'), { huntId: hunt.id });
    const [fox, owl] = lobbies.addTeams(user('u-ana'), { teamsName: ['Vulpile', 'Bufnițele'] }).teams;
    for (const [username, id] of [['radu.p', 'u-radu'], ['ioana.s', 'u-ioana'], ['mihai.d', 'u-mihai']] as const) {
      lobbies.acceptInvite(user(id), lobbies.invite(user('u-ana'), username).id);
    }
    for (const [id, team] of [['u-ana', fox], ['u-radu', fox], ['u-ioana', owl], ['u-mihai', owl]] as const) lobbies.joinTeam(user(id), team.id);
    for (const id of ['u-ana', 'u-radu', 'u-ioana', 'u-mihai']) lobbies.toggleReady(user(id), {});
    games.startGames(user('u-ana'), { difficulty: 'easy' });

    const first = spot('cp-theatre');
    const ana = await phone('u-ana', 'ro', false, first, 'mouse');
    const radu = await phone('u-radu', 'en', true, first, 'touch');
    const ioana = await phone('u-ioana', 'ro', true, away, 'mouse');
    const mihai = await phone('u-mihai', 'en', false, away, 'touch');
    for (const player of [ana, radu, ioana, mihai]) await enterGame(player);

    // Every player of the team arrives; only then is the riddle offered.
    await arrive(ana);
    await seen(ana.page, say(ana).waitTeam);
    await arrive(radu);
    await seen(ana.page, say(ana).seeRiddle);
    await seen(radu.page, say(radu).seeRiddle);

    // The other team, far away, is not taken for arrived.
    await tap(ioana, control(ioana.page, 'arrived'));
    await seen(ioana.page, 'Nu ai găsit punctul care trebuie!');
    await answerAlert(ioana, 'Anulare');

    // One reveal shows the riddle on both phones; one player claims the turn.
    await tap(ana, control(ana.page, 'see-riddle'));
    const riddle = seed.checkpoints.find((c) => c.id === 'cp-theatre')!.riddle;
    await seen(ana.page, riddle.question);
    await seen(radu.page, riddle.question);
    await tap(radu, control(radu.page, 'claim-turn'));
    await seen(radu.page, say(radu).yourTurn);
    await seen(ana.page, 'radu.p');
    await seen(ana.page, say(ana).nowAnswers, false);
    assert.equal(await control(ana.page, 'send-answer').count(), 0);

    // A wrong answer, then an answer within the wait.
    await chooseAndSend(radu, 'Zarul');
    await seen(radu.page, say(radu).incorrect);
    await shot(radu.page, 'game-answer-incorrect-en-dark');
    await answerAlert(radu, say(radu).backToQuestion);
    await chooseAndSend(radu, riddle.correct);
    await seen(radu.page, 'Trebuie sa mai astepti!');
    const waiting = await onScreen(radu.page, new RegExp(`^${say(radu).waitMessage} \\d+ secunde pana cand vei putea raspunde din nou\\.$`), false).first().textContent();
    const seconds = Number(/(\d+)/.exec(waiting ?? '')?.[1]);
    assert.ok(seconds > 100 && seconds <= 120, `the wait shows the server's seconds: ${waiting}`);
    await shot(radu.page, 'game-answer-waiting-en-dark');
    await answerAlert(radu, say(radu).backToQuestion);

    // The wait is over on the server's clock, and the right answer moves the team on.
    clockOffset += 121_000;
    await tap(radu, control(radu.page, 'send-answer'));
    await seen(radu.page, 'Congratulations!');
    await answerAlert(radu, say(radu).nextClue);
    await seen(ana.page, say(ana).hintHeading);
    await seen(radu.page, say(radu).hintHeading);
    await control(ana.page, 'arrived').waitFor({ timeout: TIMEOUT });

    // The progress tabs: one point visited of two; the ranking with both teams, the leader first.
    await openGameTab(ana, 'locations');
    await seen(ana.page, '1/2 Puncte vizitate');
    await openGameTab(radu, 'players');
    await seen(radu.page, 'Vulpile');
    await seen(radu.page, 'Bufnițele');
    const leader = await control(radu.page, 'team-1').textContent();
    assert.match(leader ?? '', /#1.*Vulpile.*Checkpoint: 1\/2/);
    for (const player of [ana, radu, ioana, mihai]) await shootTabs(player, 'running');

    // The last checkpoint: both arrive, the holder of the turn answers, and the game ends for the team.
    const last = spot('cp-dome');
    await ana.context.setGeolocation({ ...last, accuracy: 5 });
    await radu.context.setGeolocation({ ...last, accuracy: 5 });
    await arrive(ana);
    await arrive(radu);
    await tap(radu, control(radu.page, 'see-riddle'));
    const lastRiddle = seed.checkpoints.find((c) => c.id === 'cp-dome')!.riddle;
    await seen(radu.page, lastRiddle.question);
    await seen(radu.page, say(radu).yourTurn);
    await chooseAndSend(radu, lastRiddle.correct);
    await seen(ana.page, say(ana).gameOver);
    await seen(radu.page, say(radu).gameOver);
    await shot(ana.page, 'game-over-ro-light');

    // The end dialog leads to the games history, with both teams of the game.
    await tap(ana, onScreen(ana.page, say(ana).seeResults));
    await seen(ana.page, say(ana).history, true, TIMEOUT + 5000);
    await seen(ana.page, hunt.name);
    // The dialog does not come back over the history.
    assert.equal(await onScreen(ana.page, say(ana).gameOver).count(), 0);
    await shot(ana.page, 'games-history-ro-light');
    await tap(ana, onScreen(ana.page, say(ana).seeRanking));
    await seen(ana.page, 'Locul 1: ', false);
    await seen(ana.page, 'Vulpile', false);
    await seen(ana.page, 'Nu au finalizat jocul');
    await seen(ana.page, 'Nume echipa: Bufnițele', false);
    await shot(ana.page, 'games-history-detail-ro-light');

    // The see-results button of the Route tab leads there at once.
    await answerAlert(radu, say(radu).seeResults);
    await seen(radu.page, say(radu).history, true, TIMEOUT + 5000);
    await shot(radu.page, 'games-history-en-dark');
  });
});

describe('a tour walked alone', () => {
  // Once with the mouse and once by touch, each by a walker of its own.
  for (const [how, walkerId] of [['mouse', 'u-mihai'], ['touch', 'u-ioana']] as const) {
    test(`start, a checkpoint by position, leave and resume, finish, by ${how}`, async () => {
      const gate = spot('cp-gate');
      const walker = await phone(walkerId, 'ro', false, gate, how);
      const { page } = walker;
      await seen(page, 'Tururi');
      await tap(walker, onScreen(page, 'Tururi'));
      await tap(walker, onScreen(page, tour.name));
      // The details' button lies below the fold of a small phone.
      await tap(walker, onScreen(page, 'Pornește Turul'));

      // The walk: the current checkpoint first, the next one locked.
      const names = tour.checkpoints.map((id) => seed.checkpoints.find((c) => c.id === id)!.name);
      await seen(page, names[0]);
      await control(page, 'exploration-locked-2').waitFor({ timeout: TIMEOUT });
      await shot(page, `exploration-route-ro-light${how === 'mouse' ? '' : '-touch'}`);
      await tap(walker, onScreen(page, 'Harta'));
      await control(page, 'map-pin-cp-gate').waitFor({ timeout: TIMEOUT });
      await shot(page, `exploration-map-ro-light${how === 'mouse' ? '' : '-touch'}`);
      await tap(walker, onScreen(page, 'Traseul'));

      await tap(walker, control(page, 'exploration-current'));
      await control(page, 'tours-sheet').waitFor({ timeout: TIMEOUT });
      await shot(page, `tours-sheet-ro-light${how === 'mouse' ? '' : '-touch'}`);
      await tap(walker, control(page, 'tours-sheet-arrived'));
      await seen(page, 'Mergi la următorul punct!');
      await answerAlert(walker, 'Închide');
      await control(page, 'exploration-current').filter({ hasText: names[1] }).waitFor({ timeout: TIMEOUT });

      // Leaving pauses the walk; the details then offer to continue it, and it resumes where it was.
      await tap(walker, control(page, 'header-left'));
      await seen(page, 'Continuă Turul');
      const walk = () => stand.server.state.explorations.myExplorations(stand.server.state.accounts.userById(walkerId))[0];
      assert.equal(walk().paused, true);
      await tap(walker, onScreen(page, 'Continuă Turul'));
      await control(page, 'exploration-current').filter({ hasText: names[1] }).waitFor({ timeout: TIMEOUT });
      await seen(page, names[0]);

      await walker.context.setGeolocation({ ...spot('cp-bastion'), accuracy: 5 });
      await tap(walker, control(page, 'exploration-current'));
      await tap(walker, control(page, 'tours-sheet-arrived'));
      await seen(page, 'Ai terminat turul!');
      await answerAlert(walker, 'Înapoi');
      await seen(page, 'Tururi');
      assert.equal(walk().finished, true);
    });
  }
});
