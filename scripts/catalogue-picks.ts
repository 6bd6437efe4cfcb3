// The everyday foods and sports of the service's catalogue: which rows of the
// Indian Food Composition Tables 2017 we take, under which Chinese name and
// household units, and which activities of the 2011 Compendium of Physical
// Activities. Ids follow the order of these lists: append, never reorder.

/** A household unit and the grams of edible portion in one (our own estimate). */
export type UnitPick = [unit: string, grams: number];

export interface FoodPick {
  /** Food code in the composition tables. */
  code: string;
  name: string;
  units: UnitPick[];
  /** Listed under the common foods. */
  common?: boolean;
  /** Offered by the daily recommendation, one serving of its first unit. */
  recommend?: boolean;
  liquid?: boolean;
}

export interface FoodCategoryPick {
  id: number;
  name: string;
  /** Its foods' picture, one of scripts/food-picture.ts. */
  picture: string;
  foods: FoodPick[];
}

const liang: UnitPick = ['1两', 50];
const handful: UnitPick = ['1把', 30];
const spoon: UnitPick = ['1勺', 10];
const portion: UnitPick = ['1份', 150];

export const FOOD_PICKS: FoodCategoryPick[] = [
  {
    id: 101,
    name: '谷薯类',
    picture: 'grains',
    foods: [
      { code: 'A015', name: '大米', units: [liang], common: true },
      { code: 'A013', name: '糙米', units: [liang] },
      { code: 'A009', name: '藜麦', units: [liang] },
      { code: 'A004', name: '大麦', units: [liang] },
      { code: 'A005', name: '高粱米', units: [liang] },
      { code: 'A019', name: '全麦粉', units: [liang] },
      { code: 'A018', name: '面粉', units: [liang], common: true },
      { code: 'A023', name: '挂面', units: [liang] },
      { code: 'A006', name: '玉米粒(干)', units: [liang] },
      { code: 'A008', name: '甜玉米', units: [['1根', 120]], recommend: true },
      { code: 'A007', name: '鲜玉米', units: [['1根', 120]] },
      { code: 'F006', name: '土豆', units: [['1个', 150]], common: true },
      { code: 'F013', name: '红薯', units: [['1个', 200]], common: true, recommend: true },
      { code: 'F018', name: '山药', units: [['1段', 100]] },
      { code: 'F004', name: '芋头', units: [['1个', 60]] },
      { code: 'F005', name: '莲藕', units: [['1节', 150]] },
      { code: 'F017', name: '大薯', units: [['1块', 100]] },
    ],
  },
  {
    id: 102,
    name: '豆类',
    picture: 'beans',
    foods: [
      { code: 'B025', name: '黄豆', units: [handful] },
      { code: 'B011', name: '绿豆', units: [handful] },
      { code: 'B023', name: '赤小豆', units: [handful] },
      { code: 'B020', name: '红芸豆', units: [handful] },
      { code: 'B002', name: '鹰嘴豆', units: [handful] },
      { code: 'B014', name: '小扁豆', units: [handful] },
      { code: 'B017', name: '干豌豆', units: [handful] },
      { code: 'D061', name: '鲜豌豆', units: [['1碗', 100]] },
      { code: 'D032', name: '鲜蚕豆', units: [['1碗', 100]] },
    ],
  },
  {
    id: 103,
    name: '蔬菜菌藻',
    picture: 'vegetables',
    foods: [
      { code: 'C033', name: '菠菜', units: [['1把', 200]], common: true },
      { code: 'C015', name: '圆白菜', units: [portion] },
      { code: 'C013', name: '大白菜', units: [portion], common: true },
      { code: 'C027', name: '小白菜', units: [portion] },
      { code: 'C025', name: '生菜', units: [['1份', 100]] },
      { code: 'C016', name: '紫甘蓝', units: [['1份', 100]] },
      { code: 'D036', name: '菜花', units: [portion] },
      { code: 'D033', name: '青椒', units: [['1个', 60]] },
      { code: 'D034', name: '红彩椒', units: [['1个', 150]] },
      { code: 'D037', name: '芹菜', units: [['1根', 50]] },
      { code: 'D043', name: '黄瓜', units: [['1根', 200]], common: true, recommend: true },
      { code: 'D056', name: '秋葵', units: [['1根', 12]] },
      { code: 'D004', name: '苦瓜', units: [['1根', 200]] },
      { code: 'D068', name: '丝瓜', units: [['1根', 250]] },
      { code: 'D001', name: '冬瓜', units: [['1块', 200]] },
      { code: 'D066', name: '南瓜', units: [['1块', 200]], common: true },
      { code: 'D077', name: '西葫芦', units: [['1根', 250]] },
      { code: 'D031', name: '茄子', units: [['1根', 200]] },
      { code: 'D075', name: '西红柿', units: [['1个', 150]], common: true, recommend: true },
      { code: 'D049', name: '四季豆', units: [portion] },
      { code: 'D002', name: '竹笋', units: [['1根', 150]] },
      { code: 'F002', name: '胡萝卜', units: [['1根', 100]], common: true, recommend: true },
      { code: 'F010', name: '白萝卜', units: [['1段', 200]] },
      { code: 'G017', name: '洋葱', units: [['1个', 150]] },
      { code: 'G011', name: '大蒜', units: [['1瓣', 5]] },
      { code: 'G014', name: '生姜', units: [['1片', 5]] },
      { code: 'G009', name: '香菜', units: [['1把', 20]] },
      { code: 'G008', name: '青辣椒', units: [['1个', 10]] },
      { code: 'J001', name: '白蘑菇', units: [['1朵', 15]] },
      { code: 'J003', name: '香菇', units: [['1朵', 20]] },
    ],
  },
  {
    id: 104,
    name: '水果',
    picture: 'fruit',
    foods: [
      { code: 'E001', name: '苹果', units: [['1个', 200]], common: true, recommend: true },
      { code: 'E012', name: '香蕉', units: [['1根', 120]], common: true, recommend: true },
      { code: 'E047', name: '橙子', units: [['1个', 150]], common: true },
      { code: 'E026', name: '葡萄', units: [['1串', 200]] },
      { code: 'E063', name: '草莓', units: [['1颗', 15]] },
      { code: 'E065', name: '西瓜', units: [['1块', 250]], common: true },
      { code: 'E045', name: '哈密瓜', units: [['1块', 200]] },
      { code: 'E053', name: '菠萝', units: [['1块', 100]] },
      { code: 'E042', name: '芒果', units: [['1个', 200]] },
      { code: 'E049', name: '木瓜', units: [['1块', 150]] },
      { code: 'E051', name: '梨', units: [['1个', 200]] },
      { code: 'E050', name: '桃', units: [['1个', 150]] },
      { code: 'E054', name: '李子', units: [['1个', 50]] },
      { code: 'E030', name: '菠萝蜜', units: [['1块', 30]] },
      { code: 'E035', name: '荔枝', units: [['1颗', 15]] },
      { code: 'E028', name: '番石榴', units: [['1个', 150]] },
      { code: 'E014', name: '樱桃', units: [['1颗', 6]] },
      { code: 'E056', name: '柚子', units: [['1瓣', 50]] },
      { code: 'E020', name: '无花果', units: [['1个', 50]] },
      { code: 'E007', name: '牛油果', units: [['1个', 150]] },
      { code: 'E057', name: '葡萄干', units: [['1把', 20]] },
      { code: 'E017', name: '椰枣', units: [['1颗', 8]] },
    ],
  },
  {
    id: 105,
    name: '肉类',
    picture: 'meat',
    foods: [
      { code: 'N003', name: '鸡胸肉', units: [['1块', 150]], common: true, recommend: true },
      { code: 'N002', name: '鸡腿肉(去皮)', units: [['1只', 100]] },
      { code: 'N004', name: '鸡翅(去皮)', units: [['1只', 40]] },
      { code: 'N005', name: '鸡肝', units: [['1个', 30]] },
      { code: 'N011', name: '鸭肉', units: [['1份', 100]] },
      { code: 'N018', name: '火鸡胸肉', units: [['1份', 100]] },
      { code: 'N015', name: '鹌鹑肉', units: [['1只', 60]] },
      { code: 'O048', name: '猪肉(肩部)', units: [liang], common: true },
      { code: 'O049', name: '猪排', units: [['1块', 100]] },
      { code: 'O050', name: '猪后腿肉', units: [liang] },
      { code: 'O053', name: '猪肝', units: [liang] },
      { code: 'O025', name: '牛肉(肩部)', units: [liang], common: true },
      { code: 'O027', name: '牛后腿肉', units: [liang] },
      { code: 'O032', name: '牛肝', units: [liang] },
      { code: 'O014', name: '羊肉(肩部)', units: [liang] },
      { code: 'O016', name: '羊腿肉', units: [liang] },
      { code: 'O001', name: '山羊肉', units: [liang] },
      { code: 'O061', name: '兔肉', units: [liang] },
    ],
  },
  {
    id: 106,
    name: '鱼虾蟹贝',
    picture: 'fish',
    foods: [
      { code: 'P068', name: '三文鱼', units: [['1块', 100]], common: true, recommend: true },
      { code: 'P084', name: '金枪鱼', units: [['1块', 100]] },
      { code: 'P071', name: '沙丁鱼', units: [['1条', 50]] },
      { code: 'P034', name: '鲭鱼', units: [['1条', 200]] },
      { code: 'P057', name: '白鲳鱼', units: [['1条', 200]] },
      { code: 'P083', name: '罗非鱼', units: [['1条', 300]] },
      { code: 'P078', name: '鲢鱼', units: [['1块', 100]] },
      { code: 'P079', name: '比目鱼', units: [['1块', 100]] },
      { code: 'S003', name: '鳗鱼', units: [['1块', 100]] },
      { code: 'S005', name: '巴沙鱼', units: [['1块', 100]] },
      { code: 'S009', name: '河虾', units: [liang] },
      { code: 'Q007', name: '斑节对虾', units: [['1只', 30]], common: true },
      { code: 'Q001', name: '海蟹', units: [['1只', 200]] },
      { code: 'Q003', name: '龙虾', units: [['1只', 300]] },
      { code: 'Q006', name: '牡蛎', units: [['1个', 20]] },
      { code: 'R001', name: '蛤蜊', units: [['1个', 10]] },
      { code: 'R003', name: '章鱼', units: [['1份', 100]] },
      { code: 'R004', name: '鱿鱼', units: [['1份', 100]] },
    ],
  },
  {
    id: 107,
    name: '蛋奶类',
    picture: 'eggs-milk',
    foods: [
      { code: 'M001', name: '鸡蛋', units: [['1个', 50]], common: true, recommend: true },
      { code: 'M004', name: '煮鸡蛋', units: [['1个', 50]] },
      { code: 'M002', name: '鸡蛋白', units: [['1个', 30]] },
      { code: 'M003', name: '鸡蛋黄', units: [['1个', 17]] },
      { code: 'M007', name: '煎蛋卷', units: [['1份', 60]] },
      { code: 'M008', name: '土鸡蛋', units: [['1个', 45]] },
      { code: 'M012', name: '鸭蛋', units: [['1个', 70]] },
      { code: 'M014', name: '鹌鹑蛋', units: [['1个', 10]] },
      { code: 'L002', name: '牛奶', units: [['1盒(250毫升)', 258]], common: true, recommend: true, liquid: true },
      { code: 'L001', name: '水牛奶', units: [['1盒(250毫升)', 258]], liquid: true },
      { code: 'L003', name: '鲜奶酪', units: [['1块', 30]] },
    ],
  },
  {
    id: 108,
    name: '坚果种子',
    picture: 'nuts',
    foods: [
      { code: 'H001', name: '杏仁', units: [['1把', 25]], recommend: true },
      { code: 'H005', name: '腰果', units: [['1把', 25]] },
      { code: 'H012', name: '花生', units: [['1把', 25]], common: true },
      { code: 'H021', name: '核桃', units: [['1个', 10]] },
      { code: 'H018', name: '开心果', units: [['1把', 25]] },
      { code: 'H020', name: '葵花籽', units: [['1把', 25]] },
      { code: 'H011', name: '白芝麻', units: [spoon] },
      { code: 'H009', name: '黑芝麻', units: [spoon] },
      { code: 'H014', name: '亚麻籽', units: [spoon] },
      { code: 'H017', name: '松子', units: [['1把', 25]] },
      { code: 'H007', name: '鲜椰肉', units: [['1块', 50]] },
    ],
  },
  {
    id: 109,
    name: '饮品',
    picture: 'drinks',
    foods: [
      { code: 'K002', name: '椰子水', units: [['1杯', 250]], liquid: true },
      { code: 'I002', name: '甘蔗汁', units: [['1杯', 250]], liquid: true },
      { code: 'E033', name: '柠檬汁', units: [['1勺', 15]], liquid: true },
    ],
  },
  {
    id: 110,
    name: '油脂调味',
    picture: 'oils-spices',
    foods: [
      { code: 'T011', name: '大豆油', units: [spoon], common: true },
      { code: 'T005', name: '花生油', units: [spoon] },
      { code: 'T012', name: '葵花籽油', units: [spoon] },
      { code: 'T004', name: '芝麻油', units: [spoon] },
      { code: 'T001', name: '椰子油', units: [spoon] },
      { code: 'T013', name: '酥油', units: [spoon] },
      { code: 'I001', name: '红糖', units: [spoon] },
      { code: 'G033', name: '姜黄粉', units: [['1勺', 3]] },
      { code: 'G031', name: '黑胡椒', units: [['1勺', 3]] },
      { code: 'G025', name: '孜然', units: [['1勺', 3]] },
    ],
  },
];

/** The keywords the food search offers as popular, in order. */
export const HOT_FOOD_KEYWORDS = ['鸡蛋', '牛奶', '苹果', '香蕉', '鸡胸肉', '大米', '西红柿', '黄瓜', '牛肉', '三文鱼'];

export interface SportPick {
  name: string;
  /** Activity code and MET value of the 2011 Compendium of Physical Activities. */
  compendium: string;
  met: number;
  /** Listed under the common sports. */
  hot?: boolean;
}

export interface SportCategoryPick {
  id: number;
  name: string;
  sports: SportPick[];
}

export const SPORT_PICKS: SportCategoryPick[] = [
  {
    id: 201,
    name: '有氧运动',
    sports: [
      { name: '散步', compendium: '17160', met: 3.5, hot: true },
      { name: '快走', compendium: '17200', met: 4.3, hot: true },
      { name: '慢跑', compendium: '12020', met: 7.0, hot: true },
      { name: '跑步(8km/h)', compendium: '12030', met: 8.3, hot: true },
      { name: '跑步(9.7km/h)', compendium: '12050', met: 9.8 },
      { name: '跑步(12km/h)', compendium: '12080', met: 11.8 },
      { name: '骑自行车(休闲)', compendium: '01010', met: 4.0, hot: true },
      { name: '骑自行车(20km/h)', compendium: '01030', met: 8.0 },
      { name: '动感单车', compendium: '02019', met: 8.5 },
      { name: '椭圆机', compendium: '02048', met: 5.0 },
      { name: '跳绳', compendium: '15551', met: 11.8, hot: true },
      { name: '爬楼梯', compendium: '17133', met: 4.0 },
      { name: '爬山', compendium: '17033', met: 6.3 },
      { name: '徒步', compendium: '17080', met: 6.0 },
      { name: '健身操', compendium: '03015', met: 7.3 },
      { name: '跳舞', compendium: '03031', met: 7.8 },
    ],
  },
  {
    id: 202,
    name: '球类运动',
    sports: [
      { name: '篮球', compendium: '15055', met: 6.5, hot: true },
      { name: '足球', compendium: '15610', met: 7.0, hot: true },
      { name: '羽毛球', compendium: '15030', met: 5.5, hot: true },
      { name: '乒乓球', compendium: '15660', met: 4.0, hot: true },
      { name: '网球', compendium: '15675', met: 7.3 },
      { name: '排球', compendium: '15710', met: 4.0 },
    ],
  },
  {
    id: 203,
    name: '水上运动',
    sports: [
      { name: '游泳(自由泳慢速)', compendium: '18240', met: 5.8, hot: true },
      { name: '游泳(自由泳快速)', compendium: '18230', met: 9.8 },
      { name: '游泳(蛙泳)', compendium: '18265', met: 5.3 },
      { name: '游泳(仰泳)', compendium: '18255', met: 4.8 },
      { name: '水中健身操', compendium: '18355', met: 5.5 },
    ],
  },
  {
    id: 204,
    name: '力量训练',
    sports: [
      { name: '力量训练(大强度)', compendium: '02050', met: 6.0 },
      { name: '力量训练(一般)', compendium: '02054', met: 3.5 },
      { name: '俯卧撑、仰卧起坐', compendium: '02022', met: 3.8 },
      { name: '深蹲', compendium: '02052', met: 5.0 },
      { name: '循环训练', compendium: '02040', met: 8.0 },
    ],
  },
  {
    id: 205,
    name: '舒缓运动',
    sports: [
      { name: '瑜伽', compendium: '02150', met: 2.5, hot: true },
      { name: '普拉提', compendium: '02105', met: 3.0 },
      { name: '太极拳', compendium: '15670', met: 3.0 },
      { name: '拉伸', compendium: '02101', met: 2.3 },
    ],
  },
  {
    id: 206,
    name: '其他运动',
    sports: [
      { name: '武术、跆拳道', compendium: '15430', met: 10.3 },
      { name: '轮滑', compendium: '15591', met: 7.5 },
      { name: '滑冰', compendium: '19030', met: 7.0 },
      { name: '滑雪', compendium: '19075', met: 7.0 },
    ],
  },
];

/** Body weight for which a sport's energy is stated (kcal = MET × kg × hours). */
export const SPORT_BODY_WEIGHT_KG = 60;
/** Reference amount of every catalogue sport. */
export const SPORT_REFERENCE_MINUTES = 60;
