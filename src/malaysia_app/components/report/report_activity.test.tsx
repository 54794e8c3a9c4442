/*
 * Covers the activity grid and the detail dialog it opens, with the list and apply requests spied
 * on. The detail tests open the dialog over a plain page, press the join button and check which
 * message and buttons remain. The grid test follows a card click through to the reload after
 * closing. Since requests and dialogs finish asynchronously, each step is followed by a settle
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Activity } from "../../../model/activity/activity";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Settings } from "../../../util/settings";
import { PlainException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { ReportActivity, ReportActivityDetail } from "./report_activity";

vi.mock("../../../util/route_util", () => ({ kickOutToIndex: vi.fn() }));

/**
 * The spread comes last, so a test names just the fields that matter to it and overrides the
 * defaults, as `participate: 0` does for the close-only case.
 */
const activity = (fields: Partial<ConstructorParameters<typeof Activity>[0]> = {}) =>
  new Activity({
    id: 5,
    title: "Reload 10%",
    bonus: "10%",
    start_time: 0,
    end_time: 0,
    participate: 1,
    ...fields,
  });

/**
 * A zero timer fires after the promise callbacks already queued, so resolved mock requests have
 * been handled by then; `act` also flushes the React updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
const mount = (view: React.ReactNode) =>
  render(<NavigatorProvider onGenerateRoute={() => view} useHistory={false} transitionMs={0} />);
const showDetail = async (a: Activity) => {
  // The provider is mounted first because the dialog is opened with null for its navigator and
  // needs a mounted one to appear in.
  mount(<p>home</p>);
  act(() => void MyDialog.square(<ReportActivityDetail activity={a} />, null));
  await settle();
};

let apply: MockInstance<HttpConnect["activityApply"]>;
beforeEach(() => {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  // Joins succeed with a message by default; the failing and silent cases replace this answer
  // before they open the dialog.
  apply = vi.spyOn(HttpConnect.instance, "activityApply").mockResolvedValue("Joined");
});
afterEach(() => vi.restoreAllMocks());

describe("ReportActivityDetail", () => {
  it("shows the remark through the sanitiser, and its links do nothing", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await showDetail(
      activity({
        remark: '<p onclick="x()">Hi<script>alert(1)</script><a href="https://t.test/">terms</a></p>',
      }),
    );
    const remark = document.querySelector('[data-role="remark"]')!;
    // The click handler, the script together with its content and the link's address are all gone,
    // while the text and the plain tags stay.
    expect(remark.innerHTML).toBe("<p>Hi<a>terms</a></p>");
    fireEvent.click(screen.getByText("terms"));
    expect(open).not.toHaveBeenCalled();
  });

  it("without a picture the default one shows; a join with a message hides the button, once per double tap", async () => {
    await showDetail(activity({ remark: "<b>Terms</b>" }));
    expect(document.querySelector('[data-role="default-picture"]')).not.toBeNull();
    expect(screen.getByText("Terms").tagName).toBe("B");
    fireEvent.click(screen.getByRole("button", { name: "joinTitle" }));
    // The second click comes before the first request has settled, which is the moment a double
    // tap would otherwise send the join twice.
    fireEvent.click(screen.getByRole("button", { name: "joinTitle" }));
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Joined")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "joinTitle" })).toBeNull();
  });

  it("a refused join shows the server's message and keeps the button to try again", async () => {
    apply.mockRejectedValue(new PlainException("Already joined this week"));
    // Keeps the expected failure's log lines out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    await showDetail(activity());
    fireEvent.click(screen.getByRole("button", { name: "joinTitle" }));
    await settle();
    expect(screen.getByText("Exception: Already joined this week")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "joinTitle" })).toBeInTheDocument();
  });

  it.each<[string, number | undefined, string | undefined, boolean]>([
    ["a reply without a message keeps the button", 1, undefined, true],
    ["participate other than 1 shows close only", 0, "x", false],
  ])("%s", async (_, participate, message, joinShown) => {
    apply.mockResolvedValue(message);
    await showDetail(activity({ participate }));
    // With `participate` 0 there is no join button, and getByRole would throw, so the click is
    // left out for that row.
    if (participate === 1) fireEvent.click(screen.getByRole("button", { name: "joinTitle" }));
    await settle();
    expect(screen.queryByRole("button", { name: "joinTitle" }) !== null).toBe(joinShown);
    // closeButton is a const declared further down; this works because test bodies run after the
    // module has been evaluated.
    expect(closeButton()).toBeInTheDocument();
  });
});

/** The detail's own close button, not the frame's round one of the same name. */
const closeButton = () =>
  screen.getAllByRole("button", { name: "closeTitle" }).find((b) => b.textContent?.includes("closeTitle"))!;

describe("ReportActivity", () => {
  it("closing a detail dialog reloads the grid", async () => {
    const list = vi.spyOn(HttpConnect.instance, "activityList").mockResolvedValue([activity()]);
    mount(<ReportActivity />);
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    // The card opens the detail dialog, so the close button looked up next belongs to that dialog.
    fireEvent.click(document.querySelector('[data-kit="activity-card"]')!);
    await settle();
    fireEvent.click(closeButton());
    await settle();
    // The first request came from mounting, the second from the dialog closing; no join was made
    // in between, so closing alone is enough to reload.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
