/*
 * Shows the form for adding or editing a table and turns its input into a single edit action. The
 * request waiting in the modal state decides between the two uses, and it is read once, when the
 * form mounts. Typed text and the delete mark stay in the form until submit, so cancelling changes
 * no table.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import { DeleteMark } from '../../components/DeleteMark';
import { FormDialog } from '../../components/FormDialog';
import { IconTextInput } from '../../components/IconTextInput';
import { showToast } from '../../components/toasts';
import { tableEditAction } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { readTableRequest } from './tableRequest';

/** Adds, renames or deletes a table while `modal.updateTable` is up. */
export function TableDialog() {
  const shown = useAppSelector((state) => state.modal.updateTable);
  // Mounted per opening, so every opening starts from the request's own code and no delete mark.
  return shown ? <TableForm /> : null;
}

function TableForm() {
  // The store itself is used for a single read. A selector would subscribe the form to
  // `modal.data` and re-render it on later changes.
  const store = useStore<RootState>();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render only, so the title, the table id and the action stay
  // the same for as long as the form is open.
  const [request] = useState(() => readTableRequest(store.getState().modal.data));
  const [code, setCode] = useState(request.action === 'update' ? request.table.code : '');
  const [remove, setRemove] = useState(false);

  const close = () => dispatch(closeDialog('updateTable'));
  const submit = () => {
    // Only a truly empty code is refused; blanks pass. The check comes before the delete mark is
    // looked at, so it holds for a deletion too.
    if (code === '') {
      showToast(translations.formFieldsRequired);
      return;
    }
    // Submitting does not close the dialog here, unlike cancel; that is left to the handling of
    // the edit. A new table has no id yet and can never be marked for deletion.
    dispatch(
      tableEditAction(
        request.action === 'new'
          ? { action: 'new', code, remove: false }
          : { action: 'update', id: request.table.id, code, remove },
      ),
    );
  };

  return (
    <FormDialog
      title={request.action === 'new' ? translations.newTable : translations.updateTable}
      onRequestClose={close}
      cancel={{ title: translations.cancel, onPress: close, testID: 'tableDialog.cancel.button' }}
      confirm={{ title: translations.submit, onPress: submit, testID: 'tableDialog.submit.button' }}
      testID="tableDialog.container.view"
    >
      <IconTextInput
        value={code}
        onChange={setCode}
        iconType="font-awesome"
        iconName="tag"
        placeholder={translations.tableCode}
        secureTextEntry={false}
        testID="tableDialog.code.input"
      />
      {request.action === 'update' ? (
        <DeleteMark
          checked={remove}
          onToggle={() => setRemove((marked) => !marked)}
          testID="tableDialog.delete.checkbox"
        />
      ) : null}
    </FormDialog>
  );
}
