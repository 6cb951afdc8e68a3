// The characters of the two Chinese font faces. Written by `npm run assets` from the
// game's Chinese texts; do not edit. No character is in both.

/** Every character of the interface texts outside Basic Latin. */
export const CHINESE_UI_GLYPHS =
  '。一上下不为主了五享从们会余保倒停光入共关出分列到剩加包协单卵取口右后回园图声复多夜天好始定将小巢左已度开式弯得快戏我排数新时星晚暂更有未本束来查标样格检棋榜模活流消游漂点版玩用留白的盘直看石确私秒空第筝算系红线结络统继续网置联能花获蜂行视解计议设评试请谜起跟跳轨载边过返进连道重锁闭间降随隐面音页领频颗题风！，：';

/** The privacy policy's characters that the interface face does not hold. */
export const CHINESE_POLICY_GLYPHS =
  '、七三与且个中么九也二于些人什他以件任份传何作你供信修像儿全八六其具内册删制副务卓卡原及发受变只可台号各合名含告和哪商器四在地址型壳处备外如姓子存它安完对少就工己布常平年并广应店建当录很怎息意成或所打技把择括按据接提收改政文方无日明是显普智月服期术析果次款段每求没注浅浏深清照理生电画疑登益短码示离立站童答策简箱类约给自色苹表装裹要览记话询说账踪身运这追退送适选通邮部里链问限除集需非顶龄（）；？';
