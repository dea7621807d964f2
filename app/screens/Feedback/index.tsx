/*
 * Shows the review form and plays out its sending on the phone alone. A press in the header either
 * marks an empty review and stops, or locks the form, shows the busy sign and leaves the screen
 * half a second later. The rating and the text live in this component's state, so they go when it
 * unmounts.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Image, Text, TextInput } from '../../components';
import { useLater } from '../../components/useLater';
import { BaseColor, Images } from '../../config';
import { userSelect } from '../../store';
import { FormFrame, HeaderSave } from '../shared/forms';
import { StarRating } from './StarRating';

/** A star rating and a written review; nothing of it leaves the phone. */
export default function Feedback() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const later = useLater();
  const { photo } = useSelector(userSelect);
  // The form opens with all five stars full, so a user who taps none still has a valid rating.
  const [rating, setRating] = useState(5);
  const [review, setReview] = useState('');
  const [sending, setSending] = useState(false);
  // Starts true so that the empty field is not marked before the first press.
  const [reviewMark, setReviewMark] = useState(true);
  // A second press in the same turn must see the first.
  const sent = useRef(false);

  const onSubmit = () => {
    if (sent.current) return;
    if (review === '') {
      setReviewMark(false);
      return;
    }
    // Set only after the empty check, so a refused press leaves the form ready for another try.
    // Nothing sets it back, since a successful press ends in leaving the screen.
    sent.current = true;
    setSending(true);
    later(() => navigation.goBack(), 500);
  };

  return (
    <FormFrame
      title={t('feedback')}
      renderRight={() => <HeaderSave busy={sending} testID="feedback-sending" />}
      onPressRight={onSubmit}
      contentStyle={styles.content}
    >
      <Image source={photo === '' ? Images.profileDefault : { uri: photo }} style={styles.photo} testID="feedback-photo" />
      <View style={styles.stars}>
        <StarRating rating={rating} onChange={setRating} size={26} color={BaseColor.yellowColor} />
        <Text caption1 grayColor textAlign="center" style={styles.caption}>
          {t('tap_to_rate')}
        </Text>
      </View>
      <TextInput
        testID="feedback-review"
        style={styles.review}
        multiline
        textAlignVertical="top"
        placeholder={t('input')}
        value={review}
        onChangeText={setReview}
        success={reviewMark}
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20 },
  photo: { width: 62, height: 62, borderRadius: 31 },
  stars: { width: 160, marginTop: 16 },
  caption: { marginTop: 6 },
  review: { height: 150, marginTop: 16 },
});
