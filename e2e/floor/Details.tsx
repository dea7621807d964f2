// The floor app's second screen: it uses the app's other libraries the plain way, imported at
// the top, as a minimal app would; nothing opens it during the benchmark.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import React, { useState } from 'react';
import { Button, Text, useWindowDimensions, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import Modal from 'react-native-modal';
import RenderHtml from 'react-native-render-html';

import { SpotMap } from './SpotMap';

export function Details() {
  // The hook renders again when the window changes size, which keeps the HTML's contentWidth
  // current.
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // The picker is controlled: it shows this value and reports changes through setValue. The
  // initial 'ro' matches its first item.
  const [value, setValue] = useState<string | null>('ro');
  const [shown, setShown] = useState(false);

  // A cancelled pick has no assets, so uri is undefined, the resize is skipped and an empty string
  // is stored. Giving only a width keeps the proportions: 800 by 600 becomes 200 by 150. The
  // stored value is the picked uri, not the resized result.
  const pick = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const uri = picked.assets?.[0]?.uri;
    if (uri) await ImageManipulator.manipulateAsync(uri, [{ resize: { width: 200 } }]);
    await SecureStore.setItemAsync('picked', uri ?? '');
  };
  // Permission is requested first because reading the position depends on it; the position itself
  // is not kept.
  const locate = async () => {
    await Location.requestForegroundPermissionsAsync();
    await Location.getCurrentPositionAsync();
  };

  return (
    <View>
      <RenderHtml contentWidth={width} source={{ html: '<p>Un <b>text</b></p>' }} />
      <DropDownPicker
        open={open}
        value={value}
        items={[{ label: 'Română', value: 'ro' }, { label: 'English', value: 'en' }]}
        setOpen={setOpen}
        setValue={setValue}
      />
      <Button title="photo" onPress={() => void pick()} />
      <Button title="where" onPress={() => void locate()} />
      <Button title="link" onPress={() => void Linking.openURL(Linking.createURL('/'))} />
      <Button title="modal" onPress={() => setShown(true)} />
      <Modal isVisible={shown} onBackdropPress={() => setShown(false)}>
        <Text>modal</Text>
      </Modal>
      <SpotMap />
    </View>
  );
}
