import { useState } from "react";
import { HttpConnect } from "../../../networking/http_connect";
import { AuthManager } from "../../../util/auth_manager";
import { makeEnum, type MemberOf } from "../../../util/enumeration";
import { useTr, tr } from "../../../util/localization";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog } from "../../my_dialog/my_dialog";
import { CustomButton2 } from "../custom_button";
import { AvatarCircle } from "./avatar";
import css from "./select_avatar.module.css";

export const Gender = makeEnum("Gender", ["male", "female"]);
export type Gender = MemberOf<typeof Gender>;

/** Pictures per gender. */
export const AVATAR_COUNT = 55;
export const AVATAR_BACKGROUND = "assets/dorv/user_info/avatar_background.png";

/** The avatar code of picture `index` (0-based) of a gender: "M-01" ... "W-55". */
export function avatarCode(gender: Gender, index: number): string {
  const letter = gender === Gender.male ? "M" : "W";
  return `${letter}-${String(index + 1).padStart(2, "0")}`;
}

/** The avatar chooser of the member card's bottom sheet; a successful save closes the sheet. */
export function SelectAvatar() {
  const t = useTr();
  const close = useCloseRoute();
  const [gender, setGender] = useState<Gender>(Gender.male);
  // The highlighted picture; the code saved is always that picture of the gender shown, so switching
  // gender after a tap saves the picture the member sees highlighted, never the other gender's.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const selectedAvacode = selected === undefined ? undefined : avatarCode(gender, selected);

  const submit = async () => {
    if (selectedAvacode === undefined) return;
    let ok = false;
    try {
      ok = await HttpConnect.instance.chAvatar(selectedAvacode);
    } catch (e) {
      console.log("err ", e);
    }
    if (!ok) return;
    AuthManager.instance.avaCodeNotifier.value = selectedAvacode;
    close();
  };

  return (
    <div className={css.sheet} data-widget="select-avatar" data-selected={selectedAvacode ?? ""}>
      <div className={css.background} style={{ backgroundImage: `url(${AVATAR_BACKGROUND})` }} />
      <div className={css.column}>
        <div className={css.titleRow}>
          <span className={css.title}>{t("dorvSelectAvatarTitle")}</span>
          {(
            [
              [Gender.male, "Male"],
              [Gender.female, "Female"],
            ] as const
          ).map(([g, label]) => (
            <button
              key={g.name}
              type="button"
              className={`${css.chip} ${g === gender ? css.chipOn : ""}`}
              aria-pressed={g === gender}
              onClick={() => setGender(g)}
            >
              {label}
            </button>
          ))}
          <button type="button" className={css.close} aria-label={tr("closeTitle")} onClick={() => close()}>
            <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6 18 18 M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <AvatarList gender={gender} selectedIndex={selected} onSelect={setSelected} />
        <CustomButton2
          text={t("dorvSubmitTitle")}
          onTap={() => void submit()}
          width={220}
          height={35}
          fontSize={14}
          fontWeight={400}
          radius={18}
        />
      </div>
    </div>
  );
}

export interface AvatarListProps {
  gender: Gender;
  /** Called with the 0-based position of a tapped picture. */
  onSelect: (index: number) => void;
  /** The highlighted position; the list keeps its own when none is given. */
  selectedIndex?: number;
}

/** The sideways strip of one gender's 55 pictures; a tap highlights a picture and reports it. */
export function AvatarList({ gender, onSelect, selectedIndex }: AvatarListProps) {
  const [own, setOwn] = useState<number | undefined>(undefined);
  const highlighted = selectedIndex ?? own;
  const select = (i: number) => {
    setOwn(i);
    onSelect(i);
  };
  return (
    <div className={css.strip} data-gender={gender.name}>
      <div className={css.capsule}>
        {Array.from({ length: AVATAR_COUNT }, (_, i) => {
          const code = avatarCode(gender, i);
          return (
            <button
              key={code}
              type="button"
              className={`${css.ring} ${i === highlighted ? css.ringOn : ""}`}
              aria-label={code}
              aria-pressed={i === highlighted}
              onClick={() => select(i)}
            >
              <AvatarCircle code={code} radius={50} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The sheet `MyDialog.bottomSheet` shows when no content is handed in.
MyDialog.selectAvatar = () => <SelectAvatar />;
