import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { DefaultFont, FontSupport } from '../../config';
import { ensureFontFamily } from '../../config/fonts';
import { applicationActions, type RootState } from '../../store';
import { OptionDialog } from '../shared/OptionDialog';

/** The font dialog: one of the app's families, shown by its name in both languages. */
export default function SelectFontOption() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const stored = useSelector((state: RootState) => state.application.font);
  // The check stands on the family in force: the stored one, or the default family.
  const [choice, setChoice] = useState<string>(stored ?? DefaultFont);
  const [applying, setApplying] = useState(false);
  const closed = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const apply = async () => {
    if (applying) return;
    setApplying(true);
    // Texts switch to the family only once its faces are there: none draws in a face still
    // loading (a face that fails to load is logged, and its texts take the platform font).
    await ensureFontFamily(choice);
    if (closed.current) return;
    dispatch(applicationActions.changeFont(choice));
    navigation.goBack();
  };

  return (
    <OptionDialog
      testID="font-option"
      options={FontSupport.map((family) => ({ value: family as string, label: family }))}
      choice={choice}
      onChoose={setChoice}
      onCancel={() => navigation.goBack()}
      onApply={() => void apply()}
      applying={applying}
    />
  );
}
