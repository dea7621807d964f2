import type { Design } from '../../config/setting';
import type { UserModel } from '../../models';
import { SETUP_CONFIG } from '../actionTypes';
import type { SetupConfigAction } from './types';

/** The start-up setup. Without a callback the setup calls nothing back. */
export const onSetup = (
  design: Design,
  user: UserModel | undefined,
  callback?: SetupConfigAction['callback'],
): SetupConfigAction => ({ type: SETUP_CONFIG, callback, user, design });
