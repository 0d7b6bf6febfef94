// The add/edit form and the delete confirmation of the staff screen.
import { STORE_ROLES, roleLabels } from '../../core/constants';
import { useTranslator } from '../../core/i18n';
import { TextField } from '../shared/FormField';
import { DialogActions, OverlayDialog } from '../shared/OverlayDialog';
import type { StaffAccounts } from './useStaffAccounts';

/**
 * The typed values live in staff, not in this component, so the dialog can be unmounted and shown
 * again without losing them. The same form serves both jobs: when editing is null it adds an
 * account, otherwise it edits one, with the user name locked and the password label saying that
 * empty keeps the old one.
 */
export function StaffFormDialog({ staff }: { staff: StaffAccounts }) {
  const t = useTranslator('common');
  const { form, setForm, editing } = staff;
  // Takes the field first and the value second: change('role')('CASHIER') copies the form with
  // only role replaced. The copy starts from the form of this render, so it suits one change per
  // event.
  const change = (field: keyof typeof form) => (value: string) => setForm({ ...form, [field]: value });
  // A role outside the offered list stays choosable, so what is shown is what is saved.
  const roles = STORE_ROLES.includes(form.role as never) ? STORE_ROLES : [...STORE_ROLES, form.role];
  // A role without an entry in roleLabels is listed under its raw value.
  return (
    <OverlayDialog title={editing ? t('editUser', 'Edit User') : t('addUser', 'Add User')} titleId="staff-form-title" onClose={staff.closeForm}>
      <TextField label={t('username', 'Username')} name="username" value={form.username} disabled={editing !== null} autoComplete="off" onChange={change('username')} />
      <TextField
        label={t('password', 'Password') + (editing ? ` (${t('leaveEmpty', 'leave empty to keep')})` : '')}
        name="password"
        type="password"
        value={form.password}
        autoComplete="new-password"
        onChange={change('password')}
      />
      <TextField label={t('displayName', 'Display Name')} name="displayName" value={form.displayName} onChange={change('displayName')} />
      <label className="bo-field">
        {t('role', 'Role')}
        <select value={form.role} onChange={(event) => change('role')(event.target.value)}>
          {roles.map((role) => (
            <option key={role} value={role}>
              {roleLabels[role] ?? role}
            </option>
          ))}
        </select>
      </label>
      <DialogActions
        busy={staff.saving}
        actionText={t('save', 'Save')}
        onAction={() => void staff.save()}
        cancelText={t('cancel', 'Cancel')}
        onCancel={staff.closeForm}
      />
    </OverlayDialog>
  );
}

/**
 * Names the account held in staff.deleting and sends nothing until the action button calls
 * confirmDelete. Cancelling and closing the overlay both run cancelDelete. The optional access
 * covers a render with no account chosen, which would show empty quotes.
 */
export function StaffDeleteDialog({ staff }: { staff: StaffAccounts }) {
  const t = useTranslator('common');
  // The button is disabled while deleteBusy is set, so a second press cannot start another delete.
  return (
    <OverlayDialog title={t('deleteConfirm', 'Confirm Delete')} titleId="staff-delete-title" onClose={staff.cancelDelete}>
      <p>{`${t('deleteUserDesc', 'Delete user')} "${staff.deleting?.username ?? ''}"?`}</p>
      <DialogActions
        tone="danger"
        disabled={staff.deleteBusy}
        actionText={t('delete', 'Delete')}
        onAction={() => void staff.confirmDelete()}
        cancelText={t('cancel', 'Cancel')}
        onCancel={staff.cancelDelete}
      />
    </OverlayDialog>
  );
}
