// The three-level region choice of the address editor.

export interface RegionChoice {
  province: string;
  city: string;
  district: string;
}

export const regionPicker = {
  /** The chosen names, or undefined when the picker was dismissed. */
  pick: async (_initial?: Partial<RegionChoice>): Promise<RegionChoice | undefined> => {
    console.warn('地区选择器不可用');
    return undefined;
  },
};
