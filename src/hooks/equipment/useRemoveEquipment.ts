import { useCallback } from 'react';

import { Swal } from '@/components/Swal';
import { useDeleteEquipment } from '@/services/queries/equipment';
import { idNumber, isSuccess, type Id } from '@/services/records';
import { isSessionEnded } from '@/services/session';
import { DELETE_FAILED_TITLE, deleteConfirmText, deleteFailureText } from '@/utils/equipment/equipmentScreen';
import { describeError } from '@/utils/errors';

/** Removing a machine from the Equipment tab: asked first, refused with the server's reason. */
export function useRemoveEquipment() {
  const { mutateAsync } = useDeleteEquipment();

  // One function for the tab's life, so the cards that call it are not drawn again for it.
  return useCallback(async (id: Id, name: string | undefined) => {
    // A machine without a usable id cannot be named to the server.
    if (idNumber(id) === null) return;
    const choice = await Swal.confirm('Remove Equipment', deleteConfirmText(name), 'Delete', 'Cancel', true);
    if (!choice.isConfirmed) return;
    try {
      const answer = await mutateAsync(id);
      if (!isSuccess(answer)) void Swal.error(DELETE_FAILED_TITLE, deleteFailureText({ answer }));
    } catch (err) {
      if (isSessionEnded(err)) return;
      console.log('Equipment removal failed', describeError(err));
      void Swal.error(DELETE_FAILED_TITLE, deleteFailureText({ failure: err }));
    }
  }, [mutateAsync]);
}
