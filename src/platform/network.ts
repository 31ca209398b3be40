import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection now. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
