/*
 * Checks the label lookup, the promotion coupon and the application record card. The expected
 * labels are translation keys, because `tr` hands the key back here. The record tests share the
 * `detail` helper, and the last one also fills the platform list on the `AuthManager` singleton
 * that the card reads while rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Activity } from "../../../model/activity/activity";
import { ActivityDetail } from "../../../model/activity/activity_detail";
import { GamePlatform, GamePlatformList } from "../../../model/game/game_platform";
import { LangTitle } from "../../../model/lang/lang_title";
import { AuthManager } from "../../../util/auth_manager";
import { ActivityCard, ActivityRecordCard, bonusType } from "./activity_card";

describe("ActivityCard", () => {
  it.each([
    [0, "actvityAll"],
    [4, "activityPromotion"],
    [7, ""],
    [undefined, ""],
  ])("type %s is labelled %j", (type, label) => expect(bonusType(type)).toBe(label));

  it("shows the bonus and runs onTap", () => {
    const onTap = vi.fn();
    render(
      <ActivityCard activity={new Activity({ bonus: "88%", type: 2 })} colors={[0xffd90404]} onTap={onTap} />,
    );
    fireEvent.click(screen.getByText("88%"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText("activityDeposit")).toBeInTheDocument();
  });
});

describe("ActivityRecordCard", () => {
  // Platform 3 comes before 9 here, and the cached list below holds them the other way round, so
  // the two orders can be told apart.
  const detail = (status: number) =>
    new ActivityDetail({
      game_platform_id: [3, 9],
      id: 12,
      bonus: "50",
      status,
      status_text: new LangTitle({ en: `state ${status}` }),
      success_time: 0,
      title: "Welcome",
    });

  it.each([
    [2, "rgb(240, 80, 54)"],
    [1, "rgb(136, 178, 83)"],
    [0, "rgb(255, 255, 255)"],
  ])("status %i is drawn in %s", (status, colour) => {
    // The colour is set on the box around the status text, so the check looks at the parent of the
    // element holding the text.
    render(<ActivityRecordCard detail={detail(status)} />);
    expect(screen.getByText(`state ${status}`).parentElement).toHaveStyle({ color: colour });
  });

  it("names the platforms from the cached list, in the record's order", () => {
    const p = (id: number, en: string) =>
      new GamePlatform({ game_id: id, title_text: new LangTitle({ en }) });
    AuthManager.instance.gamePlatformList = new GamePlatformList({ data: [p(9, "Nine"), p(3, "Three")] });
    render(<ActivityRecordCard detail={detail(1)} />);
    expect(screen.getByText("Three").nextElementSibling).toHaveTextContent("Nine");
    // A `success_time` of 0 is a real time, not a missing one. The expected 07:30 needs a zone
    // that was seven and a half hours ahead of UTC in 1970.
    expect(screen.getByText("1970-01-01 07:30")).toBeInTheDocument();
    AuthManager.instance.gamePlatformList = undefined;
  });
});
