/*
 * Adds, renames or removes a menu category through a small form. The outer component mounts the
 * form while its store flag is set; the form copies the modal's data into local state and edits
 * that copy. On submit, submitCategory judges the copy against the current menu: an edit goes to
 * the store, and the other outcomes show a toast and leave the dialog open with what was entered.
 */
import { useState } from 'react';
import { DeleteMark } from '../../components/DeleteMark';
import { FormDialog } from '../../components/FormDialog';
import { IconTextInput } from '../../components/IconTextInput';
import { showToast } from '../../components/toasts';
import { categoryEditAction } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { categoryFormOf, submitCategory, type CategoryForm } from './menuEditForms';

/** The category editor, while `modal.updateCategory` is up; every opening starts a fresh form. */
export function CategoryDialog() {
  const shown = useAppSelector((state) => state.modal.updateCategory);
  return shown ? <CategoryEditForm /> : null;
}

function CategoryEditForm() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const menu = useAppSelector((state) => state.app.storeDetail.storeMenu);
  const data = useAppSelector((state) => state.modal.data);
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render only, so a later change of the modal's data does not
  // overwrite what has been typed.
  const [form, setForm] = useState(() => categoryFormOf(data));
  // Merging into the current state, not the rendered one, keeps both changes when two arrive
  // before the next render.
  const change = (fields: Partial<CategoryForm>) =>
    setForm((current) => ({ ...current, ...fields }));

  const close = () => dispatch(closeDialog('updateCategory'));
  const submit = () => {
    // The menu goes along because a removal depends on whether the category still holds products.
    const outcome = submitCategory(form, menu);
    if (outcome.kind === 'edit') dispatch(categoryEditAction(outcome.edit));
    else if (outcome.kind === 'notEmpty') showToast(translations.removeUnemptyCatError);
    else showToast(translations.formFieldsRequired);
  };

  // Ticking the delete mark only sets `remove` in the form, so cancelling discards it. A new
  // category has nothing to delete and gets no mark.
  return (
    <FormDialog
      title={form.action === 'new' ? translations.newCategory : translations.updateCategory}
      onRequestClose={close}
      cancel={{
        title: translations.cancel,
        onPress: close,
        testID: 'categoryDialog.cancel.button',
      }}
      confirm={{
        title: translations.submit,
        onPress: submit,
        testID: 'categoryDialog.submit.button',
      }}
      testID="categoryDialog.container.view"
    >
      <IconTextInput
        iconType="font-awesome"
        iconName="tag"
        value={form.name}
        onChange={(name) => change({ name })}
        placeholder={translations.itemName}
        secureTextEntry={false}
        testID="categoryDialog.name.input"
      />
      {form.action === 'update' ? (
        <DeleteMark
          checked={form.remove}
          onToggle={() => change({ remove: !form.remove })}
          testID="categoryDialog.delete.checkbox"
        />
      ) : null}
    </FormDialog>
  );
}
