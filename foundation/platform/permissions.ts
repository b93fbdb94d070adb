// Android runtime permissions. The web build has its own module beside this one.
import { PermissionsAndroid } from 'react-native';

export async function askCameraAndMicrophone(): Promise<void> {
  const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
  await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
}
