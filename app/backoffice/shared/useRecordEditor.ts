// The add / edit / delete state of a screen's records: one form for a new record or a record
// being changed, and the record whose delete waits for its confirmation. Every opening of the
// form starts from the empty form or the record's own, so nothing typed survives a close.
import { useCallback, useState } from 'react';

export function useRecordEditor<R, F>(empty: F, formOf: (record: R) => F) {
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<R | null>(null);
  const [form, setForm] = useState<F>(empty);
  const [deleting, setDeleting] = useState<R | null>(null);

  const openForAdding = useCallback(() => {
    setEditing(null);
    setForm(empty);
    setFormOpen(true);
  }, [empty]);

  const openForEditing = useCallback(
    (record: R) => {
      setEditing(record);
      setForm(formOf(record));
      setFormOpen(true);
    },
    [formOf],
  );

  /** After a good save: closed, emptied, nothing under edit. */
  const closeAfterSave = useCallback(() => {
    setFormOpen(false);
    setEditing(null);
    setForm(empty);
  }, [empty]);

  return {
    form,
    setForm,
    formOpen,
    /** The record the form changes; null for a new one. */
    editing,
    openForAdding,
    openForEditing,
    closeForm: useCallback(() => setFormOpen(false), []),
    closeAfterSave,
    /** The record waiting for its delete to be confirmed. */
    deleting,
    askDelete: setDeleting,
    cancelDelete: useCallback(() => setDeleting(null), []),
  };
}
