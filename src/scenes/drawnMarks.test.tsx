/*
 * Renders small components one at a time and checks that the element which paints a state or an
 * underline carries the attribute `data-ink` with the value "fill". The cases form a table of a
 * name, an element to render and a function that finds the painted part. One shared test body runs
 * them all, so a new mark needs only a new row.
 */
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Slider } from "../shared/video/Slider";
import { FormField } from "./editRuvel/FormField";
import { RadioButton } from "./editRuvel/RadioButton";
import { SearchBox } from "./search/SearchBox";
import { AchievementProgress } from "./user/AchievementProgress";

// The two slider cases use the same test id, and `getByTestId` throws when it finds two matches,
// so each tree has to be gone before the next is rendered.
afterEach(cleanup);

// With the system's forced colours only boxes marked with the parts they paint keep their
// colour; an unmarked fill is painted over with the page's ground, and the state or the field
// it shows is lost.
describe("the marks that show a state or a field", () => {
  // The slider's parts are found by their place in the tree: the played part is the first child of
  // the first child, the thumb the last child. Reordering the slider's children breaks these two
  // finders.
  it.each<[string, ReactElement, (container: HTMLElement) => Element | null]>([
    [
      "the chosen radio button's dot",
      <RadioButton key="radio" selected label="JUST ME" testID="radio" />,
      () => screen.getByTestId("radio.mark"),
    ],
    [
      "the share of an achievement reached",
      <AchievementProgress key="progress" lowerBound={0} current={3} upperBound={10} />,
      () => screen.getByTestId("achievement.progress.filled"),
    ],
    [
      "the played part of a video's slider",
      <Slider key="slider" value={3} maximumValue={10} testID="slider" />,
      () => screen.getByTestId("slider").firstElementChild?.firstElementChild ?? null,
    ],
    [
      "the thumb of a video's slider",
      <Slider key="slider" value={3} maximumValue={10} testID="slider" />,
      () => screen.getByTestId("slider").lastElementChild,
    ],
    [
      "a form field's underline",
      <FormField key="field" label="Name" testID="field">
        <SearchBox testID="box" />
      </FormField>,
      () => screen.getByTestId("field.underline"),
    ],
    [
      "the red underline of a form field in error",
      <FormField key="field" label="Name" errorLabel="Too long" showError testID="field">
        <SearchBox testID="box" />
      </FormField>,
      () => screen.getByTestId("field.underline"),
    ],
    [
      "the search field's underline",
      <SearchBox key="box" testID="box" />,
      () => screen.getByTestId("box.underline"),
    ],
  ])("%s is marked as a filled drawing", (_name, element, find) => {
    const { container } = render(element);
    // A finder that returns null gives undefined here, so a missing element fails the case just as
    // an unmarked one does.
    expect(find(container)?.getAttribute("data-ink")).toBe("fill");
  });
});
