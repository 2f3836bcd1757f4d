import { Platform, UIManager } from 'react-native';

declare const nativeFabricUIManager: unknown;

/** Lets LayoutAnimation ease size changes on Android's legacy renderer (Fabric always can). */
export function enableLayoutAnimations(): void {
  const isFabric = typeof nativeFabricUIManager !== 'undefined';
  if (Platform.OS === 'android' && !isFabric) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
}
