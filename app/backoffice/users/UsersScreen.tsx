// The staff accounts of the signed-in store: the list for every console role that reaches the
// view, and for administrators the add, edit and delete.
import { Pencil, RefreshCw, Trash2 } from 'lucide-react';
import { roleLabels } from '../../core/constants';
import { useTranslator } from '../../core/i18n';
import type { StoreUser } from '../../core/types';
import { LoadErrorBanner, MessageBanner } from '../shared/MessageBanner';
import { ScreenGate } from '../shared/ScreenGate';
import { AddButton, ScreenHeading } from '../shared/ScreenHeading';
import { WindowedTable, type WindowedRowProps } from '../shared/WindowedTable';
import '../shared/backoffice.css';
import '../shared/controls.css';
import { StaffDeleteDialog, StaffFormDialog } from './StaffDialogs';
import { useStaffAccounts, type StaffAccounts } from './useStaffAccounts';

/**
 * All state and actions come from one useStaffAccounts call and are handed down as staff, so the
 * table, the rows and both dialogs work on the same data. The refresh button is there for every
 * role, while the add button needs isAdmin.
 */
export function UsersScreen() {
  const t = useTranslator('common');
  const nav = useTranslator('nav');
  const staff = useStaffAccounts();
  // The dialogs sit inside ScreenGate, so they leave the page while a load runs. Their contents
  // are kept in staff, which lives above the gate, and they return as they were. An empty list
  // shows a line of text in place of the table.
  return (
    <ScreenGate storeId={staff.storeId} loading={staff.loading}>
      <section className="bo-screen" aria-labelledby="users-title">
        <ScreenHeading title={nav('users', 'Users')} titleId="users-title" description={t('usersDesc', 'Manage staff accounts')}>
          <div className="bo-toolbar">
            <button type="button" className="bo-button" onClick={() => void staff.reload()}>
              <RefreshCw size={16} aria-hidden="true" />
              {t('refresh', 'Refresh')}
            </button>
            {staff.isAdmin && <AddButton label={t('addUser', 'Add User')} onClick={staff.openForAdding} />}
          </div>
        </ScreenHeading>
        <MessageBanner outcome={staff.message} />
        <LoadErrorBanner error={staff.loadError} />
        {staff.users.length === 0 ? <div className="bo-centred">{t('noUsers', 'No users')}</div> : <StaffTable staff={staff} />}
        {staff.formOpen && <StaffFormDialog staff={staff} />}
        {staff.deleting && <StaffDeleteDialog staff={staff} />}
      </section>
    </ScreenGate>
  );
}

/**
 * An account without an id is keyed by its position, for example "row-3". An id of 0 is kept as
 * "0", since only null and undefined fall through.
 */
const staffKey = (user: StoreUser, index: number) => String(user.id ?? `row-${index}`);

/**
 * The column count has to agree with the cells: four for everyone, and a fifth for administrators,
 * whose heading here and buttons in StaffRow depend on the same isAdmin.
 */
function StaffTable({ staff }: { staff: StaffAccounts }) {
  const t = useTranslator('common');
  return (
    <div className="bo-card">
      <WindowedTable
        labelledBy="users-title"
        rows={staff.users}
        rowKey={staffKey}
        columns={staff.isAdmin ? 5 : 4}
        head={
          <>
            <th>{t('username', 'Username')}</th>
            <th>{t('displayName', 'Display Name')}</th>
            <th>{t('role', 'Role')}</th>
            <th>{t('status', 'Status')}</th>
            {staff.isAdmin && <th>{t('actions', 'Actions')}</th>}
          </>
        }
        renderRow={(user, rowProps) => <StaffRow user={user} staff={staff} rowProps={rowProps} />}
      />
    </div>
  );
}

/**
 * rowProps come from WindowedTable and must be spread on the tr itself. The buttons only open a
 * dialog through staff; nothing is sent from here.
 */
function StaffRow({ user, staff, rowProps }: { user: StoreUser; staff: StaffAccounts; rowProps: WindowedRowProps }) {
  const t = useTranslator('common');
  // Only an explicit false marks an account inactive, so one with no active field gets the Active
  // badge.
  const inactive = user.active === false;
  // An empty display name shows '-' just as a missing one does, and a role without a label shows
  // its raw value.
  return (
    <tr {...rowProps}>
      <td>{user.username}</td>
      <td>{user.displayName || '-'}</td>
      <td>{roleLabels[user.role] ?? user.role}</td>
      <td>
        <span className={`bo-badge ${inactive ? 'bo-badge-danger' : 'bo-badge-success'}`}>
          {inactive ? t('inactive', 'Inactive') : t('active', 'Active')}
        </span>
      </td>
      {staff.isAdmin && (
        <td>
          <div className="bo-toolbar">
            <button type="button" className="bo-button" onClick={() => staff.openForEditing(user)}>
              <Pencil size={14} aria-hidden="true" />
              {t('edit', 'Edit')}
            </button>
            <button type="button" className="bo-button bo-button-danger-outline" onClick={() => staff.askDelete(user)}>
              <Trash2 size={14} aria-hidden="true" />
              {t('delete', 'Delete')}
            </button>
          </div>
        </td>
      )}
    </tr>
  );
}
