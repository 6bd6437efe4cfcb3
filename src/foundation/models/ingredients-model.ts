import { StrictJsonReader } from './strict-json-reader';

/** One category tab of the add-food or add-exercise screen. */
export class IngredientsModel {
  id = 0;
  name = '';
  /** 1 the common items, 2 the user's custom items, 3 a service category. */
  type = 3;

  constructor(init?: Partial<IngredientsModel>) {
    if (init) Object.assign(this, init);
  }

  /** The two fixed tabs that head the service's categories: the common items, then the user's own. */
  static gettopCellLection(): IngredientsModel[] {
    return [new IngredientsModel({ id: 0, name: '常见', type: 1 }), new IngredientsModel({ id: 1, name: '自定义', type: 2 })];
  }

  /** Fails on a value of the wrong JSON type; "imageUrl" is read and dropped. */
  static fromJson(json: unknown): IngredientsModel {
    const r = new StrictJsonReader(json, 'IngredientsModel');
    const category = new IngredientsModel();
    category.id = r.int('id', category.id);
    category.name = r.text('name', category.name);
    category.type = r.int('type', category.type);
    return category;
  }
}
