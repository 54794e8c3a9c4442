import { useEffect, useRef, useState } from "react";
import type { BankData } from "../../model/bank";
import { HttpConnect } from "../../networking/http_connect";
import { useTextController } from "./text_controller";

/** The bank the form would bind, or none when the chosen title names no bank or a field is empty. */
export function bankToAdd(
  banks: readonly BankData[],
  selectedBankTitle: string | undefined,
  texts: readonly string[],
): BankData | undefined {
  const bank = banks.find((b) => b.title === selectedBankTitle);
  if (!bank) return undefined;
  // Blanks count as content: the server decides what a valid name is.
  if (texts.some((s) => s === "")) return undefined;
  return bank;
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
  };

  const addBank = async () => {
    const payee = bankAccountController.value;
    const branch = bankBranchController.value;
    const number = bankNumberController.value;
    const bank = bankToAdd(banks, selectedBankTitle, [payee, branch, number]);
    // A second tap while the binding is sent must not bind the account twice.
    if (!bank || adding.current) return;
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
    addBank,
    cancel,
  };
}
