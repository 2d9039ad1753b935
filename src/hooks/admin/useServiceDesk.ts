import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Swal } from '@/components/Swal';
import { useAdminGate } from '@/hooks/admin/useAdminGate';
import { useAdminList } from '@/hooks/admin/useAdminList';
import type { UploadAsset } from '@/services/api';
import { getErrorMessage } from '@/utils/errors';
import {
  adminKeys,
  answeredRecord,
  fetchUnfilteredTicket,
  patchDesk,
  useCompletionMutation,
  useServiceDeskQuery,
  useStatusMoveMutation,
  type CompletionInput,
  type DeskList,
  type StatusMoveInput,
} from '@/services/queries/admin';
import { isSuccess, sameId, type ServiceRequestRecord, type UpdateServiceStatusResponse } from '@/services/records';
import { isSessionEnded, SessionEndedError, type Session } from '@/services/session';
import {
  EMPTY_DESK_COUNTS,
  findTicket,
  hasProofVideo,
  MOVE_MESSAGES,
  movedTicket,
  recordFor,
  replaceTicket,
  ticketIdForCall,
  ticketStatus,
  type ServiceStatusFilter,
  type StatusMove,
} from '@/utils/admin/adminDesk';
import { SEARCH_DEBOUNCE_MS } from '@/utils/admin/adminCustomers';
import { completedTicket } from '@/utils/admin/adminDeskCompletion';

/**
 * The service desk's state: the list by filter and search, the open ticket with its status moves, and the
 * completion sheet. The screen is mounted afresh for each session, so none of it outlives the session.
 */
export function useServiceDesk() {
  const gate = useAdminGate();
  const client = useQueryClient();
  const [statusFilter, setStatusFilter] = useState<ServiceStatusFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [searched, setSearched] = useState('');
  const query = useServiceDeskQuery(gate, statusFilter, searched);
  const list = useAdminList(query);
  const openId = (ticket: ServiceRequestRecord | null) => (ticket ? ticketIdForCall(ticket.id) : null);

  const [openTicket, setOpenTicket] = useState<ServiceRequestRecord | null>(null);
  const [shownStatus, setShownStatus] = useState('pending');
  // Moves of different tickets may overlap; each ticket keeps its own busy mark until its result closes.
  const [busyIds, setBusyIds] = useState<number[]>([]);
  const [completionVisible, setCompletionVisible] = useState(false);
  // Each opening mounts the completion sheet afresh, which resets its video and fills its notes.
  const [completionKey, setCompletionKey] = useState(0);

  // Read when an answer arrives, long after the render that started the call.
  const openRef = useRef<ServiceRequestRecord | null>(null);
  const inputs = useRef({ statusFilter, searched });
  useEffect(() => {
    inputs.current = { statusFilter, searched };
  }, [statusFilter, searched]);

  const showTicket = useCallback((ticket: ServiceRequestRecord | null) => {
    openRef.current = ticket;
    setOpenTicket(ticket);
  }, []);

  // ---- list inputs

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    if (!gate.admitted) cancelTimer();
  }, [gate.admitted]);
  useEffect(() => cancelTimer, []);

  /** Loads the list for a filter and search text; asking again for the one on screen reloads it. */
  const show = (filter: ServiceStatusFilter, q: string) => {
    if (filter === inputs.current.statusFilter && q === inputs.current.searched) {
      list.reload();
      return;
    }
    inputs.current = { statusFilter: filter, searched: q };
    setStatusFilter(filter);
    setSearched(q);
  };

  const handleFilterChange = (key: ServiceStatusFilter) => {
    cancelTimer();
    show(key, searchText);
  };

  const handleSearchChange = (value: string) => {
    setSearchText(value);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      show(inputs.current.statusFilter, value);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    cancelTimer();
    setSearchText('');
    show(inputs.current.statusFilter, '');
  };

  // ---- the open ticket after a change

  /** The server's copy of the ticket becomes the open ticket's state, while the sheet still shows it. */
  const showServerCopy = (id: number, fresh: ServiceRequestRecord | null) => {
    if (!fresh || !openRef.current || !sameId(openRef.current.id, id)) return false;
    showTicket(fresh);
    setShownStatus(ticketStatus(fresh.status));
    return true;
  };

  /** The reloaded list's copy of the open ticket becomes its state, when the list holds it. */
  const takeFromReloadedList = (started: Session, id: number) => {
    const { statusFilter: filter, searched: q } = inputs.current;
    const reloaded = client.getQueryData<DeskList>(adminKeys.deskList(started, filter, q));
    return showServerCopy(id, findTicket(reloaded?.requests, id));
  };

  const onMoveAccepted = ({ id, status }: StatusMoveInput, answer: UpdateServiceStatusResponse) => {
    const open = openRef.current;
    // A sheet closed meanwhile stays closed; one showing another ticket keeps it.
    if (!open || !sameId(open.id, id)) return;
    showTicket(movedTicket(open, status, answeredRecord(answer)));
    setShownStatus(status);
  };
  const move = useStatusMoveMutation(gate, onMoveAccepted);

  const onCompletionAccepted = ({ started, ticket, notes }: CompletionInput, answer: UpdateServiceStatusResponse) => {
    setCompletionVisible(false);
    const updated = completedTicket(answeredRecord(answer), ticket, notes);
    patchDesk(client, started, (list, filter) => replaceTicket(list, ticket.id, updated, filter));
    if (openRef.current && sameId(openRef.current.id, ticket.id)) {
      setShownStatus('completed');
      showTicket(updated);
    }
  };
  const completion = useCompletionMutation(gate, onCompletionAccepted);

  const updateStatus = async (started: Session, id: number, status: string) => {
    setBusyIds((ids) => [...ids, id]);
    try {
      const answer = await move.mutateAsync({ started, id, status });
      // The list reload ran meanwhile; an answer for a session that ended there says nothing.
      if (!gate.isOpen(started)) return;
      if (isSuccess(answer)) {
        if (!recordFor(id, answeredRecord(answer))) takeFromReloadedList(started, id);
        const message = typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
        await Swal.success(MOVE_MESSAGES.successTitle, message ?? MOVE_MESSAGES.successFallback);
      } else {
        await Swal.error(MOVE_MESSAGES.failedTitle, getErrorMessage(answer, MOVE_MESSAGES.refusedFallback));
      }
    } catch (err) {
      if (isSessionEnded(err)) return;
      // A refused move (a 403 included) is that move's failure; the desk stays open.
      await Swal.error(MOVE_MESSAGES.failedTitle, getErrorMessage(err, MOVE_MESSAGES.thrownFallback));
    } finally {
      setBusyIds((ids) => {
        const at = ids.findIndex((b) => sameId(b, id));
        return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
      });
    }
  };

  const askMove = (move: StatusMove) => {
    const id = openId(openRef.current);
    if (id === null) return;
    const started = gate.session;
    void Swal.confirm(move.title, move.text, move.confirm, move.cancel, move.destructive).then((result) => {
      if (result.isConfirmed) void updateStatus(started, id, move.to);
    });
  };

  /** Sends a completion for the open ticket; resolves once the desk has reloaded. */
  const complete = async (ticket: ServiceRequestRecord, video: UploadAsset | null, notes: string) => {
    const started = gate.session;
    const id = openId(ticket);
    if (id === null) throw new Error('This service request has no usable number.');
    const answer = await completion.mutateAsync({ started, ticket, id, video, notes });
    if (!gate.isOpen(started)) throw new SessionEndedError();
    if (!isSuccess(answer)) return answer;
    // A completed ticket holds its proof. A local copy without it (an answer without this ticket's record:
    // the upload's stored path is unknown here) would offer to attach one beside "recorded with video
    // proof", so the server's copy is taken: from the reloaded list, else from the unfiltered one, as a
    // status filter or a search may hide the ticket now.
    const lacksProof = () => !!openRef.current && sameId(openRef.current.id, id) && !hasProofVideo(openRef.current);
    if (!recordFor(id, answeredRecord(answer)) || lacksProof()) takeFromReloadedList(started, id);
    if (lacksProof()) {
      const fresh = await fetchUnfilteredTicket(client, gate, started, id);
      if (!gate.isOpen(started)) throw new SessionEndedError();
      showServerCopy(id, fresh);
    }
    return answer;
  };

  // Stable, so that the desk's rows are not drawn again on each keystroke.
  const openTicketSheet = useCallback(
    (ticket: ServiceRequestRecord) => {
      showTicket(ticket);
      setShownStatus(ticketStatus(ticket.status));
    },
    [showTicket],
  );

  const openCompletion = () => {
    if (openId(openRef.current) === null) return;
    setCompletionKey((k) => k + 1);
    setCompletionVisible(true);
  };

  return {
    admitted: gate.admitted,
    requests: list.shown?.requests ?? [],
    counts: list.shown?.counts ?? EMPTY_DESK_COUNTS,
    list,
    statusFilter,
    searchText,
    handleFilterChange,
    handleSearchChange,
    clearSearch,
    openTicket,
    shownStatus,
    openBusy: openId(openTicket) !== null && busyIds.some((b) => sameId(b, openTicket?.id)),
    openTicketSheet,
    closeTicket: () => showTicket(null),
    askMove,
    completionVisible,
    completionKey,
    openCompletion,
    closeCompletion: () => setCompletionVisible(false),
    complete,
  };
}
