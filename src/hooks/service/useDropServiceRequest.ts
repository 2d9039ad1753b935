import { useCallback } from 'react';

import { Swal } from '@/components/Swal';
import { useDropRequest } from '@/services/queries/serviceHistory';
import { idNumber, isSuccess, type ServiceRequestRecord } from '@/services/records';
import { isSessionEnded } from '@/services/session';
import { getErrorMessage } from '@/utils/errors';
import { getDropConfirmText } from '@/utils/service/serviceStatus';

/** Dropping an open request from the Services tab: asked first; `onDropped` runs once the server agreed. */
export function useDropServiceRequest(onDropped: () => void) {
  const { mutateAsync: drop } = useDropRequest();

  // Stable while `onDropped` is, so the cards that offer it need not redraw on every screen render.
  return useCallback(async (request: ServiceRequestRecord) => {
    // A request without a usable id cannot be named to the server.
    if (idNumber(request?.id) === null) return;
    const choice = await Swal.confirm('Drop Service Request', getDropConfirmText(request), 'Drop', 'Cancel', true);
    if (!choice.isConfirmed) return;
    try {
      const answer = await drop(request.id);
      if (isSuccess(answer)) {
        void Swal.success(
          'Request Dropped',
          'The service request, attached photos, and video have been removed from the server.',
        );
        onDropped();
      } else {
        const error = typeof answer?.error === 'string' && answer.error.trim() !== '' ? answer.error : '';
        void Swal.error('Failed to drop', error || 'Could not drop the service request. Please try again.');
      }
    } catch (err) {
      if (isSessionEnded(err)) return;
      void Swal.error('Error', getErrorMessage(err, 'Failed to drop the service request.'));
    }
  }, [drop, onDropped]);
}
