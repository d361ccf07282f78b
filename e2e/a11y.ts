import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { LeaderHomePage } from "./pages/LeaderHomePage";
import { LoginPage } from "./pages/LoginPage";

/** The narrow phone every screen must fit. */
export const NARROW_PHONE = { width: 360, height: 740 };

/** The smallest tap target, in CSS pixels, both ways. */
const MIN_TARGET = 44;

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

/** What makes a screen fail the pass: the two worst of axe's four impacts. */
const BLOCKING = new Set(["critical", "serious"]);

export interface TargetProblem {
  /** What the element is: its tag, class and name, to find it in the code. */
  element: string;
  width: number;
  height: number;
}

/**
 * Every visible thing one can tap that is smaller than 44×44 CSS px. A checkbox or radio counts by
 * the label around it, as the label takes its taps; links inside running text are exempt, as
 * WCAG exempts them.
 */
export function smallTargets(page: Page): Promise<TargetProblem[]> {
  return page.evaluate((min) => {
    const tappable =
      "a[href], button, input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=checkbox], [role=tab], [tabindex]:not([tabindex='-1'])";
    const problems: { element: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      if (element.closest("[inert], [aria-hidden=true]")) continue;
      if (element.closest(".rich-text, .leaflet-control-attribution")) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0) {
        continue;
      }
      // Tom Select's list underneath its picker is out of sight and out of the keyboard's reach.
      if (element.classList.contains("ts-hidden-accessible")) continue;
      // A scroller reached by the keyboard to scroll it (a grid's rows) is no target of a tap.
      if (
        !element.matches("a, button, input, select, textarea") &&
        /auto|scroll/.test(style.overflowY + style.overflowX)
      ) {
        continue;
      }
      const target =
        element instanceof HTMLInputElement && (element.type === "checkbox" || element.type === "radio")
          ? (element.closest("label") ?? element)
          : (element.closest(".ts-control") ?? element);
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Rounding of fractional layouts: 43.99 is 44.
      if (Math.round(box.width) >= min && Math.round(box.height) >= min) continue;
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
      const classes = typeof element.className === "string" ? element.className.trim() : "";
      problems.push({
        element: `${element.tagName.toLowerCase()}${classes ? `.${classes.split(/\s+/).join(".")}` : ""} "${name}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return problems;
  }, MIN_TARGET);
}

/** The elements that reach past the screen's right edge, and how wide the page is. */
function overflow(page: Page): Promise<{ pageWidth: number; wide: string[] }> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      if (element.closest("[inert], .leaflet-pane")) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= width + 1) continue;
      // Inside a scroller of its own (a grid, a carousel) a wide child is what the scroller is for.
      let clipped = false;
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        const { overflowX } = getComputedStyle(parent);
        if (overflowX !== "visible" && parent.getBoundingClientRect().right <= width + 1) {
          clipped = true;
          break;
        }
      }
      if (!clipped) wide.push(`${element.tagName.toLowerCase()}.${String(element.className).trim()}`);
    }
    return { pageWidth: document.documentElement.scrollWidth, wide: wide.slice(0, 5) };
  });
}

/** The screen's main (primary) buttons that a notice on view covers, by their text. */
function coveredMainButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const notices = Array.from(document.querySelectorAll(".notice"), (notice) =>
      notice.getBoundingClientRect(),
    );
    return Array.from(document.querySelectorAll<HTMLElement>(".button-primary"))
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return notices.some(
          (notice) =>
            box.width > 0 &&
            notice.left < box.right &&
            box.left < notice.right &&
            notice.top < box.bottom &&
            box.top < notice.bottom,
        );
      })
      .map((button) => (button.textContent ?? "").trim() || (button.getAttribute("aria-label") ?? ""));
  });
}

/** Waits for what a user would wait for: loads answered, skeletons gone, entrances played. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".loading-bar, .skeleton")).toHaveCount(0);
  // A dialog opened by a later answer (one the loading bar does not count) starts its entrance
  // after the bar is gone: the screen counts as settled after a quiet spell with nothing moving.
  await page.evaluate(async () => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    for (let round = 0, quiet = 0; round < 40 && quiet < 2; round++) {
      await pause(100);
      // Transitions and entrances, not the endless spinners nor a notice's countdown.
      const running = document.getAnimations().filter((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === "running" && typeof end === "number" && end <= 1000;
      });
      quiet = running.length === 0 ? quiet + 1 : 0;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
  });
}

/**
 * Checks one screen state as it is on view: no critical or serious axe violation, every tap
 * target at least 44×44 and nothing wider than the screen. Failures are soft, so one run lists
 * every state's problems.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await test.step(`accessible: ${state}`, async () => {
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    const problems = violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ""))
      .map(
        (violation) =>
          `${violation.impact} ${violation.id}: ${violation.nodes
            .slice(0, 4)
            .map((node) => node.target.join(" "))
            .join(", ")} (${violation.nodes[0]?.failureSummary?.split("\n").slice(1, 3).join(" ").trim()})`,
      );
    for (const { element, width, height } of await smallTargets(page)) {
      problems.push(`target ${width}×${height}: ${element}`);
    }
    for (const covered of await coveredMainButtons(page)) problems.push(`a notice covers "${covered}"`);
    const { pageWidth, wide } = await overflow(page);
    if (pageWidth > NARROW_PHONE.width || wide.length > 0) {
      problems.push(`${pageWidth} px wide: ${wide.join(", ")}`);
    }
    expect.soft([...new Set(problems)], state).toEqual([]);
    // The lesser findings, kept in the report: the README says why each one stands.
    for (const violation of violations.filter((found) => !BLOCKING.has(found.impact ?? ""))) {
      test.info().annotations.push({
        type: `axe ${violation.impact}`,
        description: `${state}: ${violation.id} (${violation.nodes.map((node) => node.target.join(" ")).join(", ")})`,
      });
    }
  });
}

/** Opens a screen by its address, as a menu entry or tile naming it would. */
export async function showScreen(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    location.hash = `#/${to}`;
  }, address);
  await expect(page).toHaveURL(new RegExp(`#/${address.replace(/[?]/g, "\\?")}$`));
}

/** Opens the side menu with its button, passes it, and closes it again with Escape. */
export async function expectSideMenuAccessible(page: Page, menuButton: Locator): Promise<void> {
  await menuButton.click();
  await expect(page.locator(".frame.menu-open")).toHaveCount(1);
  await expectAccessible(page, "side menu open");
  await page.keyboard.press("Escape");
  await expect(page.locator(".frame.menu-open")).toHaveCount(0);
}

/** Signs a leader in from a fresh start and passes the home and its side menu. */
export async function leaderHomeAccessible(page: Page, account: string): Promise<LeaderHomePage> {
  const login = new LoginPage(page);
  await login.restart();
  await login.signIn(account);
  const home = new LeaderHomePage(page);
  await home.expectShown();
  await expectAccessible(page, "home");
  await expectSideMenuAccessible(page, home.menuButton);
  return home;
}
