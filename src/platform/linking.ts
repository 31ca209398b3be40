import { Linking } from 'react-native';

export async function canOpenURL(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
