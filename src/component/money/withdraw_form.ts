import { useCallback, useEffect, useRef, useState } from "react";
import type { UserBank } from "../../model/p_bind";
import { HttpConnect } from "../../networking/http_connect";
import { ReplyException } from "../../util/used_exception";
import { orderCheckText, useOrderCheck } from "./order_check";
import { useTextController } from "./text_controller";

/** The order being built: "id", "amount" and "password", exactly as sent. */
export type WithdrawForm = Readonly<{ id?: number; amount?: number; password?: string }>;

/** The form is complete when it holds exactly its three entries. */
export function checkInfo(form: WithdrawForm): boolean {
  const keys = Object.keys(form);
  return keys.length === 3 && ["id", "amount", "password"].every((k) => keys.includes(k));
}

/**
 * The form as it may be sent now: complete, its amount checked once more by `amountError` against the
 * limits of the last binding query, its password exactly four digits.
 */
export function sendableForm(
  form: WithdrawForm,
  minAmount: number | undefined,
  maxAmount: number | undefined,
  amountError: (text: string, minAmount?: number, maxAmount?: number) => boolean,
): { id: number; amount: number; password: string } | undefined {
  if (!checkInfo(form)) return undefined;
  const { id, amount, password } = form;
  if (id === undefined || amount === undefined || password === undefined) return undefined;
  if (amountError(String(amount), minAmount, maxAmount)) return undefined;
  if (!/^[0-9]{4}$/.test(password)) return undefined;
  return { id, amount, password };
}

export interface WithdrawFormOptions {
  /** The edition's amount check against the current limits; true means in error. */
  amountError(text: string, minAmount?: number, maxAmount?: number): boolean;
  /** The server asks for an account binding first (reply code 1), with its message. */
  onBindFirst(message: string): void;
  /** An order the server took. */
  onSent(): void;
  /** A failed query or order while the form was still shown. */
  onFailure(error: unknown): void;
  /** What the inquiry after an order whose answer was lost found out. */
  onChecked(text: string): void;
}

/**
 * The withdrawal form of both editions: the bound accounts and limits, the order being built and one
 * order at a time. Answers that arrive after the form is gone are dropped.
 */
export function useWithdrawForm(options: WithdrawFormOptions) {
  const amountController = useTextController();
  const pinCodeController = useTextController();
  const [userBanks, setUserBanks] = useState<UserBank[]>([]);
  const [selectedBank, setSelectedBank] = useState<UserBank | undefined>(undefined);
  const [minAmount, setMinAmount] = useState<number | undefined>(undefined);
  const [maxAmount, setMaxAmount] = useState<number | undefined>(undefined);
  const [formData, setFormData] = useState<WithdrawForm>({});
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const sendOrder = useOrderCheck("withdrawal");
  const alive = useRef(true);
  // The handlers of the last render answer; answers arrive after effects have run.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const getBind = useCallback(async () => {
    try {
      const bind = await HttpConnect.instance.withdrawalBind();
      if (!alive.current) return;
      setUserBanks(bind.data?.userBank ?? []);
      setMinAmount(bind.data?.min_amount);
      setMaxAmount(bind.data?.max_amount);
    } catch (error) {
      console.log("err ", error);
      if (!alive.current) return;
      if (error instanceof ReplyException) {
        if (error.reply.code !== 1) return;
        const message = error.reply.message;
        latest.current.onBindFirst(typeof message === "string" ? message : String(message ?? ""));
        return;
      }
      latest.current.onFailure(error);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getBind);
    return () => {
      alive.current = false;
    };
  }, [getBind]);

  const amountError = (text: string) => options.amountError(text, minAmount, maxAmount);

  /** Sets one entry of the order; none takes it out. */
  const setEntry = (key: keyof WithdrawForm, value: number | string | undefined) =>
    setFormData((f) => {
      const next: Record<string, unknown> = { ...f };
      if (value === undefined) delete next[key];
      else next[key] = value;
      return next as WithdrawForm;
    });

  const selectBank = (bank: UserBank) => {
    setSelectedBank(bank);
    setEntry("id", bank.bank_id);
  };

  const submit = async () => {
    if (sendingRef.current) return;
    const form = sendableForm(formData, minAmount, maxAmount, options.amountError);
    if (!form) return;
    // No second order while this one is on its way.
    sendingRef.current = true;
    setSending(true);
    try {
      const outcome = await sendOrder(form.amount, () => HttpConnect.instance.withdrawalApply(form));
      if (!alive.current) return;
      if (outcome.kind === "failed") {
        console.log("err ", outcome.error);
        latest.current.onFailure(outcome.error);
        return;
      }
      if (outcome.kind === "checked") latest.current.onChecked(orderCheckText(outcome.check));
      if (outcome.kind === "checked" && outcome.check.kind !== "stands") return;
      setSelectedBank(undefined);
      setFormData({});
      if (outcome.kind === "sent") latest.current.onSent();
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  return {
    amountController,
    pinCodeController,
    userBanks,
    selectedBank,
    selectBank,
    minAmount,
    maxAmount,
    amountError,
    setEntry,
    complete: checkInfo(formData),
    sending,
    getBind,
    submit,
  };
}
