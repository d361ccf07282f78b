import { act, render, screen, waitFor } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { prepareShell } from "#/test/render";
import { currentAddress, open } from "./navigation";
import { Router } from "./Router";
import { useScope } from "./scope";
import { defineScreen } from "./screen";

const mounts: string[] = [];
const leaves: string[] = [];

function bare(backDisabled = false) {
  return async () => ({
    default: defineScreen({
      frame: null,
      backDisabled,
      Body: () => {
        const scope = useScope();
        useEffect(() => {
          mounts.push(scope.address);
          scope.onLeave(() => leaves.push(scope.address));
        }, [scope]);
        return <p>screen {scope.address}</p>;
      },
    }),
  });
}

vi.mock("#/screens/registry", () => ({
  screens: {
    index: bare(),
    first: bare(),
    second: bare(),
    home: bare(true),
  },
}));

async function back() {
  await act(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe("router", () => {
  beforeEach(async () => {
    mounts.length = 0;
    leaves.length = 0;
    await prepareShell();
  });

  it("shows the screen of the address, and the splash for an address that names no screen", async () => {
    history.replaceState(null, "", "#/nothing?id=1");
    const view = render(<Router />);
    await screen.findByText("screen index");
    view.unmount();
    history.replaceState(null, "", "#/first?id=3");
    render(<Router />);
    await screen.findByText("screen first?id=3");
  });

  it("goes back through the history, ends the left screen and never opens unknown screens", async () => {
    history.replaceState(null, "", "#/first");
    render(<Router />);
    await screen.findByText("screen first");
    await waitFor(() => expect(mounts).toEqual(["first"]));
    act(() => open("second?id=2"));
    await screen.findByText("screen second?id=2");
    await waitFor(() => expect(leaves).toEqual(["first"]));
    act(() => open("leader_nosuch"));
    expect(currentAddress()).toBe("second?id=2");
    await back();
    await screen.findByText("screen first");
  });

  it("does nothing on back where the screen says so", async () => {
    history.replaceState(null, "", "#/first");
    render(<Router />);
    await screen.findByText("screen first");
    act(() => open("home"));
    await screen.findByText("screen home");
    await back();
    expect(screen.getByText("screen home")).toBeTruthy();
    await waitFor(() => expect(currentAddress()).toBe("home"));
  });

  it("opens an address typed by hand as a new entry, also on a screen whose back does nothing", async () => {
    history.replaceState(null, "", "#/home");
    render(<Router />);
    await screen.findByText("screen home");
    await act(async () => {
      location.hash = "#/second?id=9";
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    await screen.findByText("screen second?id=9");
  });

  it("loads the shown address again when it is opened again", async () => {
    history.replaceState(null, "", "#/second?id=1");
    render(<Router />);
    await screen.findByText("screen second?id=1");
    await waitFor(() => expect(mounts).toHaveLength(1));
    act(() => open("second?id=1"));
    await waitFor(() => expect(mounts).toEqual(["second?id=1", "second?id=1"]));
    expect(leaves).toEqual(["second?id=1"]);
  });
});
