/*
 * Checks the details of one tour: the facts shown, and whether its button starts a new walk or
 * resumes an existing one. `showTour` sets up the server and opens the screen for a tour id; the
 * list of the user's walks then decides what the button offers. The later tests disturb that path
 * with lost replies, refusals, a second press, a screen left too early, and a walk that was
 * finished elsewhere. They read the outcome from the opened route, the toasts or alerts, and the
 * server's call list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ToursDetails from '..';
import { watchAlerts } from '../../__testUtils__/alerts';
import { TOKEN, tour } from '../../__testUtils__/fixtures';
import { leaveAndComeBack, leaveFor, openedRoute, renderScreen } from '../../__testUtils__/renderScreen';
import { fakeServer, heldReply, refusal, type Routes } from '../../__testUtils__/server';
import { watchToasts } from '../../__testUtils__/toasts';

// The map is replaced by a component that draws nothing, so these tests do not depend on it.
jest.mock('../../shared/RegionMap', () => ({ RegionMap: () => null }));

/**
 * The expected texts come from here: 65 minutes is 1 hour and 5 minutes, shown as '1h:05m', and
 * the two empty checkpoints count as 2.
 */
const alba = tour('t1', 'Alba', { estimatedDuration: 65, distance: 3.5, checkpoints: [{}, {}], startLocation: 'Poarta' });
const tours = [alba, tour('t2', 'Bastionul')];
/**
 * A walk has its own `id`, while its tour is embedded under `tourId` and identified by `_id`. With
 * null as `tourId` the spread adds nothing, so the walk has no such key at all.
 */
const walk = (id: string, tourId: string | null, finished: boolean) => ({
  id,
  checkpoints: [],
  solvedCheckpoints: [],
  finished,
  ...(tourId && { tourId: { ...alba, _id: tourId } }),
});
const explorationReply = { exploration: { id: 'e9', checkpoints: [], solvedCheckpoints: [] } };

const toast = watchToasts();

/**
 * The default is a user without walks, and `routes` is spread after it so that a test can replace
 * that answer. The wait ends when the lookup has been sent, not answered, so tests still have to
 * wait for the button's text.
 */
async function showTour(routes: Routes, id = 't1') {
  const server = fakeServer({ 'GET /explorations/mine': { body: { explorations: [] } }, ...routes });
  const rendered = await renderScreen('ToursDetails', ToursDetails, { params: { id }, tours });
  await waitFor(() => expect(server.calls()).toContain('GET /explorations/mine'));
  return { server, ...rendered };
}

test('shows the tour facts: the duration text, the checkpoints, the distance and the start', async () => {
  await showTour({});
  ['Alba', '1h:05m', '2', '3.5 km', 'Poarta', 'Pornește Turul'].forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  expect(screen.queryByText('cu sprijinul')).toBeNull();
});

test('names the sponsor only when the tour has one', async () => {
  // Rendered directly, because `showTour` passes the fixed `tours` and this test needs a tour with
  // a sponsor.
  fakeServer({ 'GET /explorations/mine': { body: { explorations: [] } } });
  await renderScreen('ToursDetails', ToursDetails, { params: { id: 't1' }, tours: [{ ...alba, poweredBy: 'Primăria' }] });
  expect(await screen.findByText('cu sprijinul')).toBeTruthy();
  expect(screen.getByText('Primăria')).toBeTruthy();
});

test('a tour that the stored list lacks shows only the loading text, with a way back', async () => {
  // The id is in neither of the two stored tours, so the screen has no facts to show.
  await showTour({}, 'missing');
  expect(screen.getByText('Se încarcă!')).toBeTruthy();
  expect(screen.queryByText('Pornește Turul')).toBeNull();
  expect(screen.getByTestId('header-left')).toBeTruthy();
  expect(screen.queryByText('Title')).toBeNull();
});

test('the start opens the exploration with the whole reply and the tour facts', async () => {
  const { server } = await showTour({ 'POST /explorations': { status: 201, body: explorationReply } });
  fireEvent.press(screen.getByText('Pornește Turul'));
  // The route is compared as text, so the order of the keys counts too. The whole reply goes under
  // `exploration`, which gives `exploration.exploration` in the parameters.
  expect(await openedRoute(screen)).toBe(
    `Exploration ${JSON.stringify({ exploration: explorationReply, photo: '/img/tours/t1.jpg', name: 'Alba', time: '1h:05m', start: 'Poarta' })}`,
  );
  expect(server.last('POST /explorations')?.body).toEqual({ tourId: 't1' });
});

// Of two unfinished walks the later one in the list is resumed. Walks of another tour or without a
// tour are passed over, and a finished walk does not count as one to continue.
test.each([
  { case: 'two unfinished walks of the tour', walks: [walk('e1', 't1', false), walk('e2', 't1', false)], resumes: 'e2' },
  { case: 'an unfinished walk among others', walks: [walk('e1', 't2', false), walk('e3', 't1', false), walk('e4', null, false)], resumes: 'e3' },
  { case: 'only a finished walk of the tour', walks: [walk('e1', 't1', true), walk('e5', 't2', false)], resumes: null },
])('$case: the button offers and sends the right request', async ({ walks, resumes }) => {
  // The resume route is added only for rows that expect one; spreading null adds nothing.
  const { server } = await showTour({
    'GET /explorations/mine': { body: { explorations: walks } },
    'POST /explorations': { body: explorationReply },
    ...(resumes && { [`POST /explorations/resume/${resumes}`]: { body: explorationReply } }),
  });
  // The label depends on the answered walks, so finding the expected text already checks the
  // choice before the press tests the request.
  fireEvent.press(await screen.findByText(resumes ? 'Continuă Turul' : 'Pornește Turul'));
  await openedRoute(screen);
  expect(server.calls()).toContain(resumes ? `POST /explorations/resume/${resumes}` : 'POST /explorations');
});

// In the first row the list of walks stays empty even after the refusal, so there is no walk to
// open and the "already played" warning is right.
test.each([
  {
    case: 'the start is refused: an exploration of this tour exists',
    routes: { 'POST /explorations': refusal('User already have an exploration with this tour', 400) },
    toastCall: { type: 'warning', props: { message: 'Utilizatorul deja a jucat acest joc!' } },
  },
  {
    case: 'the start fails otherwise',
    routes: { 'POST /explorations': refusal('Tour is closed', 400) },
    toastCall: { type: 'customized', props: { success: false, message: 'A apărut o eroare, te rugăm sa încerci mai târziu!' } },
  },
  {
    case: 'the start gets no reply',
    routes: { 'POST /explorations': 'offline' as const },
    toastCall: { type: 'customized', props: { success: false } },
  },
  {
    // Only the start compares the existing-walk refusal.
    case: 'the resume is refused with the existing-walk text',
    routes: {
      'GET /explorations/mine': { body: { explorations: [walk('e1', 't1', false)] } },
      'POST /explorations/resume/e1': refusal('User already have an exploration with this tour', 400),
    },
    toastCall: { type: 'customized', props: { success: false } },
  },
])('$case: a toast, and the screen stays', async ({ routes, toastCall }) => {
  const { store } = await showTour(routes);
  fireEvent.press(await screen.findByText(/Pornește Turul|Continuă Turul/));
  // Type, position and offset must match exactly, while the props may hold more than the row
  // names.
  const expected = { ...toastCall, props: expect.objectContaining(toastCall.props), position: 'top', topOffset: 20 };
  await waitFor(() => expect(toast()).toHaveBeenCalledWith(expected));
  expect(screen.queryByTestId('stand-in')).toBeNull();
  // An ordinary failure must not sign the user out; the next test covers the refusal that does.
  expect(store.getState().auth.user.token).toBe(TOKEN);
});

test.each([
  { case: 'start', routes: {} },
  { case: 'resume', routes: { 'GET /explorations/mine': { body: { explorations: [walk('e1', 't1', false)] } } } },
])('a refused token on $case signs out and opens the sign-in screen', async ({ routes }) => {
  const tokenRefused = refusal('Token is invalid or something is wrong');
  // Both POST routes refuse the token, so the same set-up serves the two rows and the walk list
  // alone decides which one is called.
  const { store } = await showTour({ ...routes, 'POST /explorations': tokenRefused, 'POST /explorations/resume/e1': tokenRefused });
  fireEvent.press(await screen.findByText(/Pornește Turul|Continuă Turul/));
  expect(await openedRoute(screen)).toBe('SignIn {}');
  expect(store.getState().auth.user).toEqual({ photo: '', token: null });
});

test('before the walks have answered, neither start nor continue is offered, and a press sends nothing', async () => {
  // Fake timers, so that the unanswered lookup's time limit runs out inside the test, not after it.
  jest.useFakeTimers();
  // The `finally` brings the real clock back even when an assertion fails, so later tests do not
  // run on fake timers.
  try {
    const { server } = await showTour({ 'GET /explorations/mine': 'hang' });
    expect(screen.getByText('Se încarcă!')).toBeTruthy();
    expect(screen.queryByText(/Pornește Turul|Continuă Turul/)).toBeNull();
    // Pressed by test id, since neither label is on the screen yet.
    fireEvent.press(screen.getByTestId('tour-action'));
    // An empty asynchronous `act` lets pending work finish, so a request sent by mistake would be
    // recorded before the check.
    await act(async () => {});
    expect(server.calls().filter((call) => call.startsWith('POST'))).toEqual([]);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  } finally {
    jest.useRealTimers();
  }
});

test('walks that cannot be read: told, start is not offered, and the retry asks again and offers what is true', async () => {
  const { server } = await showTour({ 'GET /explorations/mine': 'offline' });
  await waitFor(() => expect(toast()).toHaveBeenCalledTimes(1));
  expect(screen.getByText('Nu am putut afla dacă ai început deja acest tur.')).toBeTruthy();
  expect(screen.queryByText(/Pornește Turul|Continuă Turul/)).toBeNull();
  // Set before the retry is pressed, so that the second lookup finds the unfinished walk and the
  // button becomes "continue".
  server.set({ 'GET /explorations/mine': { body: { explorations: [walk('e1', 't1', false)] } } });
  fireEvent.press(screen.getByText('Încearcă din nou'));
  expect(await screen.findByText('Continuă Turul')).toBeTruthy();
  expect(screen.queryByText('Nu am putut afla dacă ai început deja acest tur.')).toBeNull();
  // The retry only reads the walks again; it neither starts nor resumes one.
  expect(server.calls().filter((call) => call.startsWith('POST'))).toEqual([]);
});

test('a duration sent as text shows as hours and minutes', async () => {
  fakeServer({ 'GET /explorations/mine': { body: { explorations: [] } } });
  // The same 65 as in `alba`, but as a string; it must give the same '1h:05m'.
  await renderScreen('ToursDetails', ToursDetails, { params: { id: 't1' }, tours: [{ ...alba, estimatedDuration: '65' }] });
  expect(await screen.findByText('1h:05m')).toBeTruthy();
});

describe('a start whose reply was lost, or whose retry is refused because the walk exists', () => {
  // Has a solved checkpoint, unlike `explorationReply`, so the opened route shows that progress
  // was carried over from the resume.
  const resumed = { exploration: { id: 'e9', checkpoints: [], solvedCheckpoints: [{ checkpointId: { id: 'c1' } }] } };
  const opened = (reply: unknown) =>
    `Exploration ${JSON.stringify({ exploration: reply, photo: '/img/tours/t1.jpg', name: 'Alba', time: '1h:05m', start: 'Poarta' })}`;

  // The server has the walk once the start is sent (made by it, or found made before); the phone gets `answer`.
  function walkServer(answer: 'offline' | ReturnType<typeof refusal>) {
    // False for the first lookup, so the screen offers the start; the POST then flips it and the
    // next lookup lists the walk e9.
    let started = false;
    const routes: Routes = {
      'POST /explorations': () => {
        // Set before the answer is given: even when the phone gets no reply, the walk exists on
        // the server.
        started = true;
        return answer;
      },
      // The walk started elsewhere (another tab) shows only once the phone asks after the press.
      'GET /explorations/mine': () => ({ body: { explorations: started ? [walk('e9', 't1', false)] : [] } }),
      'POST /explorations/resume/e9': { body: resumed },
    };
    return routes;
  }

  test.each([
    { case: 'no reply came', answer: 'offline' as const },
    { case: 'the server says the walk exists', answer: refusal('User already have an exploration with this tour', 400) },
  ])('$case: the walk that exists opens, and "already played" is never said', async ({ answer }) => {
    const { server } = await showTour(walkServer(answer));
    fireEvent.press(await screen.findByText('Pornește Turul'));
    // The start is sent, its reply is lost or refused, the walks are read again, e9 is found and
    // resumed, and the resume's reply is what opens.
    expect(await openedRoute(screen)).toBe(opened(resumed));
    expect(server.calls()).toContain('POST /explorations/resume/e9');
    expect(toast()).not.toHaveBeenCalled();
  });

  test('the walks cannot be had afterwards either: the failure is told, not "already played"', async () => {
    const { server } = await showTour({ 'POST /explorations': 'offline' });
    await screen.findByText('Pornește Turul');
    // Taken offline only after the start button is drawn. The first lookup must succeed to offer
    // the start, and the one after the press must fail.
    server.set({ 'GET /explorations/mine': 'offline' });
    fireEvent.press(screen.getByText('Pornește Turul'));
    await waitFor(() => expect(toast()).toHaveBeenCalled());
    expect(toast()).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'warning' }));
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  test('a resume whose reply was lost is asked once more and opens the walk', async () => {
    // Counts the resume requests: the first gets no reply and the second gets the walk.
    let resumes = 0;
    await showTour({
      'GET /explorations/mine': { body: { explorations: [walk('e9', 't1', false)] } },
      'POST /explorations/resume/e9': () => {
        resumes += 1;
        return resumes === 1 ? 'offline' : { body: resumed };
      },
    });
    fireEvent.press(await screen.findByText('Continuă Turul'));
    expect(await openedRoute(screen)).toBe(opened(resumed));
    // Exactly two: the lost request and a single repeat.
    expect(resumes).toBe(2);
  });
});

test('a second press while the start is under way sends nothing more', async () => {
  // Does nothing until the start request arrives; the promise below then puts its own resolver
  // here, so the test decides when the reply lands.
  let answer: (reply: { body: unknown }) => void = () => {};
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // The lookup's address ends in `/explorations/mine`, so it does not match and is answered at
    // once with an empty list.
    if (String(input).endsWith('/explorations') && init?.method === 'POST') {
      return new Promise<Response>((resolve) => {
        answer = (reply) => resolve(new Response(JSON.stringify(reply.body), { status: 201 }));
      });
    }
    return Promise.resolve(new Response(JSON.stringify({ explorations: [] })));
  }) as typeof fetch;
  await renderScreen('ToursDetails', ToursDetails, { params: { id: 't1' }, tours });
  fireEvent.press(await screen.findByText('Pornește Turul'));
  // Pressed again while the first request is still unanswered, which is the moment the screen has
  // to guard.
  fireEvent.press(screen.getByText('Pornește Turul'));
  await act(async () => answer({ body: explorationReply }));
  await openedRoute(screen);
  // Counted after the reply has landed and the route has opened, so a late second request would be
  // included.
  const starts = (global.fetch as jest.Mock).mock.calls.filter(([, init]) => init?.method === 'POST');
  expect(starts).toHaveLength(1);
});

// Either the details are removed or another screen covers them. The user stays signed in even in
// the rows where the token is refused, because the answer comes after the screen was left.
test.each([
  { how: 'gone' as const, reply: { status: 201, body: explorationReply }, signedIn: true },
  { how: 'covered' as const, reply: { status: 201, body: explorationReply }, signedIn: true },
  { how: 'gone' as const, reply: refusal('Token is invalid or something is wrong'), signedIn: true },
  { how: 'covered' as const, reply: refusal('Token is invalid or something is wrong'), signedIn: true },
])('a start answered $reply.status after the details were $how: the screen in front stays', async ({ how, reply, signedIn }) => {
  const held = heldReply();
  const { navigation, store } = await showTour({ 'POST /explorations': held.route });
  fireEvent.press(await screen.findByText('Pornește Turul'));
  // Leaving waits until the request is held at the server; otherwise the screen could be gone
  // before the start was sent.
  await waitFor(() => expect(held.waiting()).toBe(1));
  await leaveFor(navigation, screen, how, 'header-left');
  // The reply is let through only now, with another screen in front.
  await held.land(reply);
  expect(navigation.getCurrentRoute()?.name).toBe('GamesHistory');
  expect(store.getState().auth.user.token !== null).toBe(signedIn);
});

describe('a walk that the server finished while the phone never saw its end', () => {
  const alerts = watchAlerts();

  // Two solved checkpoints against the two of the embedded tour make the walk complete, even when
  // `finished` is false. The third row of the table relies on that.
  const solvedWalk = (finished: boolean) => ({ ...walk('e1', 't1', finished), solvedCheckpoints: [{ checkpointId: { id: 'c1' } }, { checkpointId: { id: 'c2' } }] });
  const refused = refusal('This tour is already finished', 400);

  // The walk is unfinished when the screen first asks; the last arrival is counted after that,
  // and the continue then finds it finished: refused outright, or the resume's replies lost.
  test.each([
    { case: 'the resume is refused as finished', answer: refused, listed: solvedWalk(true) },
    { case: 'no reply comes to the resume', answer: 'offline' as const, listed: solvedWalk(true) },
    { case: 'the walk lists every checkpoint solved', answer: refused, listed: solvedWalk(false) },
  ])('$case: the end is told and the tour shows as done, never a failure', async ({ answer, listed }) => {
    let finished = false;
    const { server, store } = await showTour({
      'GET /explorations/mine': () => ({ body: { explorations: [finished ? listed : walk('e1', 't1', false)] } }),
      'POST /explorations/resume/e1': () => answer,
    });
    await screen.findByText('Continuă Turul');
    // Changed after the button is drawn, so the screen still believes the walk can go on when it
    // is pressed.
    finished = true;
    fireEvent.press(screen.getByText('Continuă Turul'));
    // The whole array is compared, so the end has to be told exactly once.
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ type: 'success', message: 'Ai terminat turul!' })]));
    expect(await screen.findByText('Ai terminat acest tur.')).toBeTruthy();
    expect(screen.queryByText('Continuă Turul')).toBeNull();
    expect(toast()).not.toHaveBeenCalled();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    // The points of the walk reach the stored user.
    await waitFor(() => expect(server.calls()).toContain('GET /users/me'));
    expect(store.getState().auth.user.token).toBe(TOKEN);
  });

  test('a return to the screen after the walk was finished offers no continue, and says the tour is done', async () => {
    let finished = false;
    const { server, navigation } = await showTour({
      'GET /explorations/mine': () => ({ body: { explorations: [walk('e1', 't1', finished)] } }),
      'POST /explorations/resume/e1': refused,
      'POST /explorations': refusal('User already have an exploration with this tour', 400),
    });
    await screen.findByText('Continuă Turul');
    expect(screen.queryByText('Ai terminat acest tur.')).toBeNull();
    // Nothing on the screen changes yet; only the new lookup on return can show that the walk is
    // finished.
    finished = true;
    await leaveAndComeBack(navigation, screen);
    expect(await screen.findByText('Ai terminat acest tur.')).toBeTruthy();
    // What a played tour offers: the start, which the server refuses as played.
    fireEvent.press(screen.getByText('Pornește Turul'));
    await waitFor(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', props: { message: 'Utilizatorul deja a jucat acest joc!' } })));
    // The resume would be refused as well, so this confirms that the press went to the start and
    // not to the finished walk.
    expect(server.calls()).not.toContain('POST /explorations/resume/e1');
  });
});
