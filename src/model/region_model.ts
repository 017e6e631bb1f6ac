import { f, model } from './json_reader';

/** A region with the number of the user's phones in it. */
export class Region extends model({
  cnt: f.int('Cnt'),
  area: f.text('Area'),
  architecture: f.text('Architecture'),
  description: f.text('Description'),
  sort: f.int('Sort'),
  regionId: f.int('RegionId'),
  tag: f.text('Tag'),
  name: f.text('Name'),
  isPlus: f.bool('IsPlus'),
  thirdRegionId: f.text('ThirdRegionId'),
}) {}
