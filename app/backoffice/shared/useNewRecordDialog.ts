// The dialog of a new record's form. Cancel only closes it, so the entries wait for the next
// opening; a good save closes it and empties the form.
import { useState } from 'react';

export function useNewRecordDialog<F extends object>(empty: F) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [form, setForm] = useState<F>(empty);
  return {
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    form,
    setFormField: <K extends keyof F>(field: K, value: F[K]) => setForm((current) => ({ ...current, [field]: value })),
    /** After a good save. */
    closeAndEmpty: () => {
      setDialogOpen(false);
      setForm(empty);
    },
  };
}
