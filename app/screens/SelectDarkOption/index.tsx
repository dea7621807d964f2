import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { applicationActions, type RootState } from '../../store';
import { OptionDialog } from '../shared/OptionDialog';

const OPTIONS = [
  { value: null, key: 'auto' },
  { value: true, key: 'always_on' },
  { value: false, key: 'always_off' },
] as const;

/** The dark-mode dialog: follow the phone, always dark or always light. */
export default function SelectDarkOption() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.application.force_dark);
  // The stored choice when the dialog first drew; later changes of the store don't move it.
  const [choice, setChoice] = useState<boolean | null>(stored);

  return (
    <OptionDialog
      testID="dark-option"
      options={OPTIONS.map(({ value, key }) => ({ value, label: t(key) }))}
      choice={choice}
      onChoose={setChoice}
      onCancel={() => navigation.goBack()}
      onApply={() => {
        dispatch(applicationActions.forceTheme(choice));
        navigation.goBack();
      }}
    />
  );
}
