/*
 * Pins down, by exact comparison, what each model builder keeps of a record from the API and under
 * which key. One full user record serves as the base of the user tests, which spread it, override
 * a field or drop one, so each case differs from a valid record in a single respect. The lobby
 * tests also fix that lists are shared and not copied, and a closing table runs the remaining
 * builders with full, partial and absent sources.
 */
import type { ClientUserRecord, LobbyRecord } from '../../api/records';
import { backendURL } from '../../config/setting';
import { buildImageModel, buildInvitesModel, buildLobbyModel, buildSettingModel, buildUserModel } from '..';

const record: ClientUserRecord = {
  id: 'u1',
  username: 'ana',
  firstName: 'Ana',
  lastName: 'Pop',
  photo: '/media/users/ana.jpg',
  admin: false,
  email: 'ana@example.com',
  active: true,
  points: 12,
  currentLobbyId: 'l1',
  currentGameId: 'g1',
  invites: [{ id: 'i1' }],
  token: 'tok-1',
};

describe('buildUserModel', () => {
  // The expected object leaves out `currentGameId` and `invites`, which the record does carry;
  // `toEqual` fails on an extra key with a defined value, so this also guards against fields
  // leaking through.
  test('takes the listed fields only, photo as a full address', () => {
    expect(buildUserModel(record)).toEqual({
      userId: 'u1',
      firstName: 'Ana',
      lastName: 'Pop',
      admin: false,
      email: 'ana@example.com',
      username: 'ana',
      photo: `${backendURL}/media/users/ana.jpg`,
      currentLobbyId: 'l1',
      active: true,
      points: 12,
      token: 'tok-1',
    });
  });

  test('never keeps a password, a reset field or the running game, whatever the record carries', () => {
    const secrets = {
      password: 'p',
      passwordConfirm: 'p',
      passwordChangedAt: '2024-01-01',
      passwordResetToken: 'r',
      passwordResetExpires: '2024-01-02',
      currentGameId: 'g1',
      _id: 'u1',
      readyToPlay: true,
    };
    // `secrets` is spread last, so its keys win over the record's, and the record arrives with
    // both `id` and `_id`.
    const model = buildUserModel({ ...record, ...secrets } as ClientUserRecord);
    // `invites` is added by hand because it comes from the base record and not from `secrets`. The
    // check is on the key itself: a key present with the value undefined would still fail here,
    // while `toEqual` would let it pass.
    for (const key of [...Object.keys(secrets), 'invites']) expect(model).not.toHaveProperty(key);
  });

  // The address is a plain join of `backendURL` and the path, with no slash put between them, as
  // the last two rows show. The first three rows all end as '', so a reader of the model gets a
  // string whichever way the photo is absent.
  test.each<[string, Partial<ClientUserRecord>, string]>([
    ['null', { photo: null }, ''],
    ['missing', {}, ''],
    ['empty', { photo: '' }, ''],
    ['a path', { photo: '/a.png' }, `${backendURL}/a.png`],
    ['a path without a slash', { photo: 'a.png' }, `${backendURL}a.png`],
  ])('a photo that is %s', (_name, fields, photo) => {
    expect(buildUserModel(fields).photo).toBe(photo);
  });

  test('a record without id gives a model without userId', () => {
    // Destructuring removes the key altogether, which is a different input from an `id` that is
    // present but undefined.
    const { id: _id, ...rest } = record;
    expect(buildUserModel(rest)).not.toHaveProperty('userId');
  });

  test.each([[undefined], [null]])('from %p: every field empty, photo "" and no token', (source) => {
    expect(buildUserModel(source)).toEqual({ photo: '', token: null });
  });

  test('a missing token is null, never undefined', () => {
    const { token: _token, ...rest } = record;
    // `MainHome` in Main.tsx compares the stored token with null alone, so an undefined token
    // there would count as signed in.
    expect(buildUserModel(rest).token).toBeNull();
  });

  test('keeps a null lobby id', () => {
    // Null is a value to keep, not a gap: `pickFields` skips a field only when it is absent or
    // undefined.
    expect(buildUserModel({ ...record, currentLobbyId: null })).toHaveProperty('currentLobbyId', null);
  });
});

describe('buildLobbyModel', () => {
  // The widened type lets the literal carry `extra`, a field the lobby record does not have, to
  // show that unlisted fields are dropped.
  const lobby: LobbyRecord & { extra: string } = {
    id: 'l1',
    hostUser: 'u1',
    open: true,
    huntId: 'h1',
    gameId: null,
    players: [{ _id: 'u2', firstName: 'B', lastName: 'C', photo: null, readyToPlay: false }],
    teams: [],
    extra: 'not kept',
  };

  test('copies the seven fields, sharing the lists', () => {
    const model = buildLobbyModel(lobby);
    expect(model).toEqual({ id: 'l1', hostUser: 'u1', open: true, huntId: 'h1', gameId: null, players: lobby.players, teams: [] });
    // `toBe` compares identity: the model holds the very array of the record, so changing the list
    // in place through one shows in the other.
    expect(model.players).toBe(lobby.players);
  });

  test.each([[undefined], [null], [{}]])('from %p is empty', (source) => {
    expect(buildLobbyModel(source)).toEqual({});
  });
});

describe('the models nothing builds yet', () => {
  // Each row holds a function and not a finished model, so the builder runs inside its own test
  // and a throw fails that row alone. The keys differ on purpose between source and result: the
  // image source has `thumb` while the model has `thump`, and the invite source fields start with
  // `invinte`.
  test.each<[string, () => object, object]>([
    [
      'SettingModel',
      () =>
        buildSettingModel({
          settings: {
            list_mode: 'grid',
            color_option: 'orange',
            per_page: 10,
            price_min: 1,
            price_max: 9,
            time_min: 5,
            time_max: 50,
            unit_price: 'RON',
          },
        }),
      { mode: 'grid', color: 'orange', perPage: 10, priceMin: 1, priceMax: 9, timeMin: 5, timeMax: 50, unitPrice: 'RON' },
    ],
    ['SettingModel, partial', () => buildSettingModel({ settings: { per_page: 3 } }), { perPage: 3 }],
    ['SettingModel, no source', () => buildSettingModel(), {}],
    [
      'InvitesModel',
      () =>
        buildInvitesModel({
          invinteId: 'i1',
          invinteSender: 'ana',
          invinteTimestamp: 't',
          invinteStatus: 'pending',
          invinteLobbyId: 'l1',
        }),
      { id: 'i1', sender: 'ana', timestamp: 't', status: 'pending', lobbyId: 'l1' },
    ],
    ['InvitesModel, no source', () => buildInvitesModel(null), {}],
    ['ImageModel', () => buildImageModel({ full: { url: 'f.jpg' }, thumb: { url: 't.jpg' } }), { full: 'f.jpg', thump: 't.jpg' }],
    ['ImageModel, thumb only', () => buildImageModel({ thumb: { url: 't.jpg' } }), { thump: 't.jpg' }],
    ['ImageModel, no source', () => buildImageModel(), {}],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });
});
