import type { BackRequestApi } from './backRequest.types';

// Android hands its back press to the open modal's onRequestClose: nothing to add here.
export function useBackRequest(_isActive: boolean, _onBack: () => void): void {}

({ useBackRequest }) satisfies BackRequestApi;
