import { useEffect, useRef, useState, type MouseEvent } from "react";
import type { BankData } from "../../model/bank";
import { HttpConnect } from "../../networking/http_connect";
import { digitsOnly, fieldMaxLength, useTextController, type TextController } from "./text_controller";

/** The three texts of the form, as typed. */
export interface AddBankTexts {
  payee: string;
  branch: string;
  number: string;
}

export type AddBankField = keyof AddBankTexts | "bank";

/**
 * What keeps the form from being sent, as the translation key of each field's message: every field
 * is required (blanks alone are no name), the account number is digits only, and a bank must be
 * chosen from the site's list.
 */
// i18n-keys: bankListEmptyError, bankEmptyError, payeeEmptyError, bankBranchEmptyError
// i18n-keys: accountNumberEmptyError, accountNumberDigitsError
export function addBankErrors(
  banks: readonly BankData[],
  selectedBankTitle: string | undefined,
  texts: AddBankTexts,
): Partial<Record<AddBankField, string>> {
  const errors: Partial<Record<AddBankField, string>> = {};
  if (banks.length === 0) errors.bank = "bankListEmptyError";
  else if (!banks.some((b) => b.title === selectedBankTitle)) errors.bank = "bankEmptyError";
  if (texts.payee.trim() === "") errors.payee = "payeeEmptyError";
  if (texts.branch.trim() === "") errors.branch = "bankBranchEmptyError";
  if (texts.number === "") errors.number = "accountNumberEmptyError";
  else if (!/^[0-9]+$/.test(texts.number)) errors.number = "accountNumberDigitsError";
  return errors;
}

/** The bank the form would bind, or none while any field keeps it from being sent. */
export function bankToAdd(
  banks: readonly BankData[],
  selectedBankTitle: string | undefined,
  texts: AddBankTexts,
): BankData | undefined {
  if (Object.keys(addBankErrors(banks, selectedBankTitle, texts)).length > 0) return undefined;
  return banks.find((b) => b.title === selectedBankTitle);
}

/** One text field of the form as both editions draw it. */
// i18n-keys: payee, bankBranch, accountNumber
export interface AddBankFieldSpec {
  field: keyof AddBankTexts;
  /** The translation key of its title. */
  title: string;
  controller: TextController;
  keyboardType?: "name" | "number";
  inputFormatters?: readonly RegExp[];
  maxLength: number;
  /** The translation key of its message while a refused add is being mended. */
  error?: string;
}

const FIELD = "input, select, textarea";

/**
 * The tap on a folding form's frame (outside the controls `inner` names): it puts the keyboard away,
 * and folds or unfolds the form only when no field held the focus. Whether one did is read as the
 * pointer goes down, since a touch has moved the focus away by the time its click arrives.
 */
export function useFrameTap(toggle: () => void, inner = "input, select, textarea, button") {
  const focusedAtPress = useRef<boolean | undefined>(undefined);
  const fieldFocused = () => document.activeElement?.matches(FIELD) === true;
  return {
    onPointerDownCapture: () => {
      focusedAtPress.current = fieldFocused();
    },
    onClick: (e: MouseEvent) => {
      const hadFocus = focusedAtPress.current ?? fieldFocused();
      focusedAtPress.current = undefined;
      if ((e.target as Element).closest(inner)) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (!hadFocus) toggle();
    },
  };
}

export interface AddBankFormOptions {
  /** A binding the server accepted. */
  onAdded(): void;
  /** A binding refused inside a successful reply; the form stays as typed. */
  onRefused(): void;
  /** A failed bank list or binding while the form was still shown. */
  onFailure(error: unknown): void;
}

/**
 * The folding add-bank form of both editions: the bank list, the three texts and one binding at a time.
 * Answers that arrive after the form is gone are dropped.
 */
export function useAddBankForm(options: AddBankFormOptions) {
  const bankAccountController = useTextController();
  const bankBranchController = useTextController();
  const bankNumberController = useTextController();
  const [isOpen, setIsOpen] = useState(false);
  const [banks, setBanks] = useState<BankData[]>([]);
  const [selectedBankTitle, setSelectedBankTitle] = useState<string | undefined>(undefined);
  // After a refused add, every field says what keeps it from being sent, and follows the edits.
  const [showErrors, setShowErrors] = useState(false);
  const alive = useRef(true);
  const adding = useRef(false);
  // The handlers of the last render answer; answers arrive after effects have run.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    alive.current = true;
    const getBank = async () => {
      try {
        const list = (await HttpConnect.instance.getBank()) ?? [];
        if (!alive.current) return;
        setBanks(list);
        if (list.length > 0) setSelectedBankTitle(list[0]!.title);
      } catch (error) {
        if (alive.current) latest.current.onFailure(error);
      }
    };
    void Promise.resolve().then(getBank);
    return () => {
      alive.current = false;
    };
  }, []);

  const toggle = () => setIsOpen((o) => !o);

  const clearController = () => {
    bankAccountController.setValue("");
    bankBranchController.setValue("");
    bankNumberController.setValue("");
    setShowErrors(false);
  };

  const texts: AddBankTexts = {
    payee: bankAccountController.value,
    branch: bankBranchController.value,
    number: bankNumberController.value,
  };
  const errors = showErrors ? addBankErrors(banks, selectedBankTitle, texts) : {};
  const fields: AddBankFieldSpec[] = [
    {
      field: "payee",
      title: "payee",
      controller: bankAccountController,
      keyboardType: "name",
      maxLength: fieldMaxLength.name,
      error: errors.payee,
    },
    {
      field: "branch",
      title: "bankBranch",
      controller: bankBranchController,
      maxLength: fieldMaxLength.name,
      error: errors.branch,
    },
    {
      field: "number",
      title: "accountNumber",
      controller: bankNumberController,
      keyboardType: "number",
      inputFormatters: [digitsOnly],
      maxLength: fieldMaxLength.accountNumber,
      error: errors.number,
    },
  ];

  const addBank = async () => {
    const { payee, branch, number } = texts;
    const bank = bankToAdd(banks, selectedBankTitle, texts);
    if (!bank) {
      setShowErrors(true);
      return;
    }
    // A second tap while the binding is sent must not bind the account twice.
    if (adding.current) return;
    adding.current = true;
    try {
      const ok = await HttpConnect.instance.addBank(payee, branch, bank.id, number);
      if (!alive.current) return;
      if (!ok) {
        // Refused inside a successful reply: the account is not bound, so the form stays as typed.
        latest.current.onRefused();
        return;
      }
      latest.current.onAdded();
      clearController();
      toggle();
    } catch (error) {
      if (alive.current) latest.current.onFailure(error);
    } finally {
      adding.current = false;
    }
  };

  const cancel = () => {
    clearController();
    toggle();
  };

  return {
    bankAccountController,
    bankBranchController,
    bankNumberController,
    isOpen,
    toggle,
    banks,
    selectedBankTitle,
    setSelectedBankTitle,
    /** Each field's message key while a refused add is being mended. */
    errors,
    /** The three text fields, in the order shown. */
    fields,
    addBank,
    cancel,
  };
}
